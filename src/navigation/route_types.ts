import type { ComponentType } from 'react';

export interface RouteProps<A = unknown> {
  /** The argument the route was opened with. */
  arg: A;
}

type Transition = 'standard' | 'none';

/**
 * What a screen opened over the dashboard (from a tile, the drawer or a link) is given from the dashboard's
 * argument: the pupil's name, its title; or the name and the class, for the contacts of the class's mentors.
 */
export type RouteArgumentKind = 'pupilName' | 'pupilAndClass';

export interface RouteEntry {
  component: ComponentType<RouteProps>;
  transition: Transition;
  /** The pupil's name unless told otherwise. */
  arg?: RouteArgumentKind;
}

/** Route name → entry; matched by exact name, in insertion order. */
export type RouteTable = Readonly<Record<string, RouteEntry>>;

/** The session gate: opened for every name no table knows. */
export const gateRouteName = 'preHomePage';

/** Internal name of the one route pushed without a name (the crop screen). */
export const unnamedRouteName = '__unnamed__';
