import type { ComponentType } from 'react';

export interface RouteProps<A = unknown> {
  /** The argument the route was opened with. */
  arg: A;
}

type Transition = 'standard' | 'none';

export interface RouteEntry {
  component: ComponentType<RouteProps>;
  transition: Transition;
}

/** Route name → entry; matched by exact name, in insertion order. */
export type RouteTable = Readonly<Record<string, RouteEntry>>;

/** The session gate: opened for every name no table knows. */
export const gateRouteName = 'preHomePage';

/** Internal name of the one route pushed without a name (the crop screen). */
export const unnamedRouteName = '__unnamed__';
