import { useEffect } from 'react';
import { toDashboardArgument } from '../model/dashboard_argument';
import { linkSource } from './deep_link_source';
import type { LinkSource } from './deep_link_types';
import { navigator as appNavigator, type AppNavigator } from './navigator';
import { gateRouteName } from './route_types';

/** The app's own scheme on the phone: "velmara://open/<route name>". */
const linkScheme = 'velmara';

const dashboardRoute = 'DashboardPage';
const bannersRoute = 'BannersPage';

/**
 * Names a link may not open: the start, the gate, the login and the dashboard's own pages come
 * about through the session, never from outside. Such a name is treated as unknown.
 */
const notLinkable = new Set(['/', gateRouteName, '/login', bannersRoute, dashboardRoute]);

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const webLink = /^\/open\/([^/?#]+)\/?(?:[?#].*)?$/;
const phoneLink = new RegExp(`^${linkScheme}://open/([^/?#]+)/?(?:[?#].*)?$`, 'i');

/**
 * The route name a link asks for: the web address "/open/<name>" (a path, or a whole address of
 * the page) or "velmara://open/<name>" on the phone. Null when the text is no link of the app.
 */
export function routeNameOfLink(link: string): string | null {
  const phone = phoneLink.exec(link);
  if (phone) return decoded(phone[1]);
  let path = link;
  if (/^https?:\/\//i.test(link)) {
    const afterHost = link.replace(/^https?:\/\/[^/]*/i, '');
    path = afterHost === '' ? '/' : afterHost;
  }
  const web = webLink.exec(path);
  return web ? decoded(web[1]) : null;
}

type Navigation = Pick<
  AppNavigator,
  'routes' | 'onChange' | 'push' | 'replace' | 'resolveName' | 'argumentOverDashboard'
>;

interface DeepLinkOptions {
  /** How long a new dashboard may wait for its banners page before the linked screen opens anyway. */
  bannersWaitMs?: number;
}

/**
 * Opens the screen a link names over the dashboard, once the session gate (or the login) has let
 * the parent in. The banners page belongs to the dashboard's first showing: a linked screen takes
 * its place, so closing the screen (back, home, or its own close on success) comes back to the
 * dashboard. The screen gets the pupil's name from the dashboard, never an argument from the link.
 */
export class DeepLinkOpener {
  private pending: string | null = null;
  private readonly bannersSeen = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly bannersWaitMs: number;

  constructor(
    private readonly nav: Navigation,
    options: DeepLinkOptions = {},
  ) {
    this.bannersWaitMs = options.bannersWaitMs ?? 2000;
  }

  /** Listens to the stack; returns the end of listening. */
  start(): () => void {
    const stop = this.nav.onChange(() => this.settle());
    return () => {
      stop();
      this.clearTimer();
      this.pending = null;
    };
  }

  /** A link arrived (at start or while the app runs). */
  open(link: string): void {
    const name = routeNameOfLink(link);
    if (name === null) return;
    if (notLinkable.has(name) || this.nav.resolveName(name) === gateRouteName) {
      // At start the gate opens anyway. In a running app the stack stays as it is: the gate only knows the
      // session read at start, so opening it again after a logout or a sign-in would act on a stale one.
      this.pending = null;
      this.clearTimer();
      return;
    }
    this.pending = name;
    this.settle();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private settle(): void {
    const routes = this.nav.routes();
    let dashboard = -1;
    for (let i = 0; i < routes.length; i++) {
      if (routes[i].name === dashboardRoute) dashboard = i;
      if (routes[i].name === bannersRoute && dashboard >= 0) {
        this.bannersSeen.add(routes[dashboard].params?.rid ?? '');
      }
    }
    const name = this.pending;
    if (name === null || dashboard < 0) return;
    const rid = routes[dashboard].params?.rid ?? '';
    const onTop = dashboard === routes.length - 1;
    if (onTop && !this.bannersSeen.has(rid)) {
      // The new dashboard is about to open its banners page; the linked screen will take its place.
      if (this.timer === null) {
        this.timer = setTimeout(() => {
          this.timer = null;
          if (this.pending !== null) this.push(this.pending);
        }, this.bannersWaitMs);
      }
      return;
    }
    this.push(name);
  }

  private push(name: string): void {
    this.pending = null;
    this.clearTimer();
    const routes = this.nav.routes();
    const dashboard = [...routes].reverse().find((r) => r.name === dashboardRoute);
    if (dashboard === undefined) {
      this.pending = name;
      return;
    }
    const screenArg = this.nav.argumentOverDashboard(name, toDashboardArgument(dashboard.params?.arg));
    if (routes.at(-1)?.name === bannersRoute) this.nav.replace(name, screenArg);
    else void this.nav.push(name, screenArg);
  }
}

/** Opens the app's links: the address the web page was loaded with, or the phone's link events. */
export function useDeepLinks(source: LinkSource = linkSource, nav: Navigation = appNavigator): void {
  useEffect(() => {
    const opener = new DeepLinkOpener(nav);
    const stop = opener.start();
    const stopLinks = source.listen((link) => opener.open(link));
    return () => {
      stopLinks();
      stop();
    };
  }, [source, nav]);
}
