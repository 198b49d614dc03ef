export interface ProbeScript {
  path: string;
  decoded: number;
  transferred: number;
  /** When its request went out. */
  requestedAt: number;
}

/** What the probe records in the page, in milliseconds since navigation began. */
export interface ProbeMarks {
  splashInserted: number | null;
  splashShown: number | null;
  splashEnd: number | null;
  loginInserted: number | null;
  loginUsable: number | null;
  loginKind: 'field' | 'placeholder' | null;
  /** The scripts the page had loaded when the login became usable. */
  scripts: ProbeScript[] | null;
}

/**
 * Installed before any of the page's own scripts run. The DOM watcher gives the moments elements come and go;
 * the per-frame check gives the moments they can be seen and used: visible, not covered, and (the USID field)
 * taking the focus. Kept as plain text so no transpiler helper ends up inside the page.
 */
export const pageProbe = String.raw`(() => {
  if (window.top !== window || window.__benchMarks) return;
  const marks = {
    splashInserted: null, splashShown: null, splashEnd: null,
    loginInserted: null, loginUsable: null, loginKind: null, scripts: null,
  };
  Object.defineProperty(window, '__benchMarks', { value: marks });
  const SPLASH = '[data-testid="splash"]';
  const FIELD = 'input[aria-label="USID"]';
  const PLACEHOLDER = '[data-testid="not-built:/login"]';
  const shown = (el) => {
    if (!el.isConnected || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  const uncovered = (el) => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === el || el.contains(top));
  };
  const takesFocus = (el) => {
    if (el.disabled || el.readOnly) return false;
    el.focus({ preventScroll: true });
    return document.activeElement === el;
  };
  const scripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({
        path: new URL(e.name).pathname, decoded: e.decodedBodySize, transferred: e.transferSize, requestedAt: e.startTime,
      }));
  const watchDom = () => {
    const t = performance.now();
    const splash = document.querySelector(SPLASH);
    if (splash && marks.splashInserted === null) marks.splashInserted = t;
    if (!splash && marks.splashInserted !== null && marks.splashEnd === null) marks.splashEnd = t;
    if (marks.loginInserted === null && document.querySelector(FIELD + ',' + PLACEHOLDER)) marks.loginInserted = t;
  };
  const everyFrame = () => {
    watchDom();
    const t = performance.now();
    const splash = document.querySelector(SPLASH);
    const splashVisible = splash !== null && shown(splash);
    if (splashVisible && marks.splashShown === null) marks.splashShown = t;
    if (marks.splashShown !== null && marks.splashEnd === null && !splashVisible) marks.splashEnd = t;
    const field = document.querySelector(FIELD);
    const placeholder = field ? null : document.querySelector(PLACEHOLDER);
    if (field && shown(field) && uncovered(field) && takesFocus(field)) marks.loginKind = 'field';
    else if (placeholder && shown(placeholder) && uncovered(placeholder)) marks.loginKind = 'placeholder';
    if (marks.loginKind !== null) {
      marks.loginUsable = t;
      marks.scripts = scripts();
      return;
    }
    requestAnimationFrame(everyFrame);
  };
  new MutationObserver(watchDom).observe(document, { childList: true, subtree: true });
  requestAnimationFrame(everyFrame);
})();`;
