import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import {
  holdSystemBack,
  onSystemBackHolders,
  runSystemBackHolder,
  systemBackHolders,
} from '../platform/system_back';
import type { DashboardArgument } from '../model/dashboard_argument';
import { routeArgument } from './route_argument';
import {
  gateRouteName,
  unnamedRouteName,
  type RouteEntry,
  type RouteProps,
  type RouteTable,
} from './route_types';
import { screenFocus } from './screen_focus';

export interface RouteParams {
  /** Identifies one opened route, so its result can reach the opener. */
  rid: string;
  arg?: unknown;
  /** The name the caller asked for (the gate also stands in for unknown names). */
  requested?: string;
}

type Pending = { resolve: (value: unknown) => void; result: unknown };

let nextId = 1;

/**
 * The app's verbs over React Navigation's stack: routes are opened by their name, and a pushed
 * route's result reaches the opener when the route is removed (popped by code: its result; by the
 * system back: undefined).
 */
export class AppNavigator {
  readonly ref = createNavigationContainerRef<Record<string, RouteParams | undefined>>();
  private names = new Set<string>();
  private entries = new Map<string, RouteEntry>();
  private pending = new Map<string, Pending>();
  private unnamed = new Map<string, ComponentType<RouteProps>>();
  private readyWaiters: (() => void)[] = [];

  constructor() {
    // A holder coming or going changes what the system back does, as a change of the stack does.
    onSystemBackHolders(() => this.tell());
  }

  /** Called by the stack with the names it has registered. */
  register(...tables: RouteTable[]): void {
    this.names = new Set(tables.flatMap((t) => Object.keys(t)));
    this.entries = new Map(tables.flatMap((t) => Object.entries(t)));
  }

  /** What the route named `name` is opened with over the dashboard whose argument is `pupil`. */
  argumentOverDashboard(name: string, pupil: DashboardArgument): unknown {
    return routeArgument(this.entries.get(name)?.arg, pupil);
  }

  resolveName(name: string | null | undefined): string {
    const wanted = name ?? '';
    return this.names.has(wanted) && wanted !== unnamedRouteName ? wanted : gateRouteName;
  }

  private params(name: string, arg: unknown): RouteParams {
    return { rid: `r${nextId++}`, arg, requested: name };
  }

  /**
   * Takes the action at once when the stack can, so a hand-over made while React is committing (a layout
   * effect) is drawn in that same commit; before the stack is ready, the action waits for it.
   */
  private whenReady(act: () => void): void {
    if (this.ref.isReady()) act();
    else this.readyWaiters.push(act);
  }

  private openListeners = new Set<(name: string, params: RouteParams) => void>();

  /**
   * Told of every route opened (pushed, replaced, or the only one left), as its action is taken; a route
   * that is replaced again in the same drawing, as the gate is, never shows in a change of the stack.
   */
  onOpen(listener: (name: string, params: RouteParams) => void): () => void {
    this.openListeners.add(listener);
    return () => {
      this.openListeners.delete(listener);
    };
  }

  /** Opens the route named `name` (the gate for a name no table knows) with `action`, once the stack can. */
  private open(name: string, params: RouteParams, action: (route: string) => NavigationAction): void {
    this.whenReady(() => this.take(this.resolveName(name), params, action));
  }

  private take(route: string, params: RouteParams, action: (route: string) => NavigationAction): void {
    for (const listener of [...this.openListeners]) listener(route, params);
    this.ref.dispatch(action(route));
  }

  /** The stack calls this once it can take actions. */
  markReady(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const w of waiters) w();
  }

  push<R = unknown>(name: string, arg?: unknown): Promise<R | undefined> {
    const params = this.params(name, arg);
    const result = new Promise<R | undefined>((resolve) => {
      this.pending.set(params.rid, { resolve: resolve as (v: unknown) => void, result: undefined });
    });
    this.open(name, params, (route) => StackActions.push(route, params));
    return result;
  }

  /** Pushes a screen that has no route name; its result arrives like a named route's. */
  pushScreen<R = unknown>(component: ComponentType<RouteProps>, arg?: unknown): Promise<R | undefined> {
    const params = this.params(unnamedRouteName, arg);
    this.unnamed.set(params.rid, component);
    const result = new Promise<R | undefined>((resolve) => {
      this.pending.set(params.rid, { resolve: resolve as (v: unknown) => void, result: undefined });
    });
    this.whenReady(() => this.take(unnamedRouteName, params, (route) => StackActions.push(route, params)));
    return result;
  }

  unnamedScreen(rid: string): ComponentType<RouteProps> | undefined {
    return this.unnamed.get(rid);
  }

  replace(name: string, arg?: unknown): void {
    const params = this.params(name, arg);
    this.open(name, params, (route) => StackActions.replace(route, params));
  }

  /**
   * Draws the route ahead, hidden behind the one on top, so that a later `replace` or `push` to it
   * shows it at once.
   */
  preload(name: string, arg?: unknown): void {
    const params = this.params(name, arg);
    this.whenReady(() => this.ref.dispatch(CommonActions.preload(this.resolveName(name), params)));
  }

  /** Opens the route and removes every other one. */
  clearAndPush(name: string, arg?: unknown): void {
    const params = this.params(name, arg);
    this.open(name, params, (route) => CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
  }

  /** Closes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.topRoute();
    if (!top) return;
    const entry = top.params?.rid ? this.pending.get(top.params.rid) : undefined;
    if (entry) entry.result = result;
    if (this.routes().length > 1) this.ref.dispatch(StackActions.pop());
  }

  /** Closes routes above the newest one named `name`; with none of that name, above the first. */
  popUntil(name: string): void {
    const routes = this.routes();
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name === name) {
        index = i;
        break;
      }
    }
    const count = routes.length - 1 - Math.max(index, 0);
    if (count > 0) this.ref.dispatch(StackActions.pop(count));
  }

  popToFirst(): void {
    if (this.routes().length > 1) this.ref.dispatch(StackActions.popToTop());
  }

  /**
   * While held, the system back (the browser's back, Android's back) runs `handler` instead of
   * closing a route: an open drawer closes first. The newest interceptor answers, whether the app's or
   * a view the platform shows above the app; it is let go before its handler runs. Answers the
   * letting go.
   */
  interceptBack(handler: () => void): () => void {
    return holdSystemBack(handler);
  }

  /** How many back interceptors are held. */
  backInterceptors(): number {
    return systemBackHolders();
  }

  /** Runs the newest back interceptor; true when there was one. */
  runBackInterceptor(): boolean {
    return runSystemBackHolder();
  }

  /** The system back: an interceptor answers first; else the top route closes without a result. */
  systemBack(): boolean {
    if (this.runBackInterceptor()) return true;
    if (this.routes().length <= 1) return false;
    this.ref.dispatch(StackActions.pop());
    return true;
  }

  routes(): { name: string; params?: RouteParams }[] {
    if (!this.ref.isReady()) return [];
    const state = this.ref.getRootState() as NavigationState | undefined;
    return (state?.routes ?? []).map((r) => ({ name: r.name, params: r.params as RouteParams | undefined }));
  }

  /** The stack's own key of the route on top. */
  topRouteKey(): string | undefined {
    if (!this.ref.isReady()) return undefined;
    const state = this.ref.getRootState() as NavigationState | undefined;
    return state?.routes.at(-1)?.key;
  }

  routeNames(): string[] {
    return this.routes().map((r) => r.name);
  }

  private topRoute(): { name: string; params?: RouteParams } | undefined {
    const routes = this.routes();
    return routes[routes.length - 1];
  }

  /** Resolves the results of routes that have left the stack. */
  onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const alive = new Set<string>();
    for (const r of state?.routes ?? []) {
      const rid = (r.params as RouteParams | undefined)?.rid;
      if (rid) alive.add(rid);
    }
    const shown = this.shown;
    this.shown = alive;
    for (const [rid, entry] of [...this.pending]) {
      if (!alive.has(rid) && shown.has(rid)) {
        this.pending.delete(rid);
        this.unnamed.delete(rid);
        entry.resolve(entry.result);
      }
    }
    const top = state?.routes?.[state.routes.length - 1];
    screenFocus.shown(top?.key);
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private listeners = new Set<() => void>();

  /** Told after every change of the stack and of the back interceptors. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private shown = new Set<string>();
}

export const navigator = new AppNavigator();
