/*
 * The stages of sending one message; none adds data, so listeners tell them apart by class.
 */
import { ValueObject } from '../../../state/value_object';

export abstract class WriteToUsState extends ValueObject {}

export class WriteToUsInitial extends WriteToUsState {}

export class LoadingState extends WriteToUsState {}

export class FeedbackPostedSuccessfully extends WriteToUsState {}

export class FeedbackPostingFailed extends WriteToUsState {}

export class UnAuthorized extends WriteToUsState {}
