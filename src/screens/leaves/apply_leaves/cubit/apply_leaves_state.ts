/*
 * Gives the leave form's cubit its states: classes without data, told apart by their class alone.
 */
import { ValueObject } from '../../../../state/value_object';

export abstract class ApplyLeavesState extends ValueObject {}

export class ApplyLeavesInitial extends ApplyLeavesState {}

export class LoadingState extends ApplyLeavesState {}

export class LeaveAppliedSuccessfully extends ApplyLeavesState {}

export class LeaveApplicationFailed extends ApplyLeavesState {}

export class UnAuthorized extends ApplyLeavesState {}
