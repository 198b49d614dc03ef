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
  splashEnd: number | null;
  /** The first frame in which the field is visible, not covered, enabled and takes the focus. */
  fieldUsable: number | null;
  /** The first key typed into the field that it kept: the field is usable for the parent from here. */
  keyAccepted: number | null;
  /** The scripts the page had loaded when the field accepted its first key. */
  scripts: ProbeScript[] | null;
  /** The longest task (≥ 50 ms, as the browser reports them) that began before the field accepted a key. */
  longestTaskBefore: number;
  /** The tap on "Login", the dashboard's header drawn, the first banner's picture drawn. */
  signInTapped: number | null;
  dashboardShown: number | null;
  bannerShown: number | null;
}

/**
 * Installed before any of the page's own scripts run. The DOM watcher gives the moments elements come and go;
 * the per-frame check gives the moments they can be seen and used: visible, not covered, and (the field)
 * taking the focus. `field` is the CSS selector of the text field whose first accepted key counts.
 * Kept as plain text so no transpiler helper ends up inside the page.
 */
export function pageProbe(field: string): string {
  return String.raw`(() => {
  if (window.top !== window || window.__benchMarks) return;
  const FIELD = ${JSON.stringify(field)};
  const marks = {
    splashInserted: null, splashEnd: null, fieldUsable: null, keyAccepted: null, scripts: null,
    longestTaskBefore: 0, signInTapped: null, dashboardShown: null, bannerShown: null,
  };
  Object.defineProperty(window, '__benchMarks', { value: marks });
  const SPLASH = '#boot-splash, [data-testid="splash"], [data-testid="splash-starting"]';
  const HEADER = '[data-testid="header-name"]';
  const BANNER = '[data-testid^="banner-slide-"] img';
  const tasks = [];
  try {
    new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  } catch {}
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
  };
  // A key the field kept: the bench types one digit at a time until one stays in the field.
  document.addEventListener('input', (event) => {
    const target = event.target;
    if (marks.keyAccepted !== null || !(target instanceof HTMLInputElement) || !target.matches(FIELD)) return;
    const t = performance.now();
    requestAnimationFrame(() => {
      if (marks.keyAccepted !== null || target.value === '') return;
      marks.keyAccepted = t;
      marks.scripts = scripts();
      marks.longestTaskBefore = Math.max(0, ...tasks.filter((task) => task.startTime < t).map((task) => task.duration));
    });
  }, true);
  document.addEventListener('pointerdown', (event) => {
    const target = event.target instanceof Element ? event.target.closest('[role="button"], button') : null;
    const name = target ? (target.getAttribute('aria-label') ?? target.textContent ?? '').trim() : '';
    if (name === 'Login') marks.signInTapped = performance.now();
  }, true);
  const everyFrame = () => {
    watchDom();
    const t = performance.now();
    if (marks.fieldUsable === null) {
      const input = document.querySelector(FIELD);
      if (input && shown(input) && uncovered(input) && takesFocus(input)) marks.fieldUsable = t;
    }
    if (marks.signInTapped !== null && marks.dashboardShown === null) {
      const header = document.querySelector(HEADER);
      if (header && shown(header)) marks.dashboardShown = t;
    }
    if (marks.dashboardShown !== null && marks.bannerShown === null) {
      for (const img of document.querySelectorAll(BANNER)) {
        if (img.complete && img.naturalWidth > 0 && shown(img)) {
          marks.bannerShown = t;
          break;
        }
      }
    }
    if (marks.bannerShown === null) requestAnimationFrame(everyFrame);
  };
  new MutationObserver(watchDom).observe(document, { childList: true, subtree: true });
  requestAnimationFrame(everyFrame);
})();`;
}
