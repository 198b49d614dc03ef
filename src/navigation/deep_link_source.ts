import type { LinkSource } from './deep_link_types';

let startLink: string | null | undefined;

/** The address the page was loaded with, read once; the address bar then shows the app's start. */
function takeStartLink(): string | null {
  if (startLink !== undefined) return null;
  startLink = null;
  if (typeof window === 'undefined' || !window.location) return null;
  const { pathname } = window.location;
  if (!pathname.startsWith('/open/')) return null;
  startLink = pathname;
  window.history?.replaceState?.(window.history.state, '', '/');
  return startLink;
}

/** On the web a page gets its link only when it is loaded: the address "/open/<route name>". */
export const linkSource: LinkSource = {
  listen(onLink) {
    const link = takeStartLink();
    if (link !== null) onLink(link);
    return () => undefined;
  },
};
