// The page's side of the web app's service worker (scripts/build_service_worker.mjs), loaded once the
// page has loaded. The worker keeps the export the page came from, so the app opens with no network;
// a new export waits in the browser until the parent taps the prompt, and the page then loads afresh,
// all of it from the new export: a page never runs on the code of two.
import { Workbox } from 'workbox-window';
import { platform } from '../platform';
import { appFont } from '../platform/web_overlay_styles';
import { appUpdatedText } from './route_error_boundary';
import { reloadApp } from './code_update';

/** What the page uses of `Workbox`, the events it listens to and what it sends. */
export interface WorkerWindow {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
  register(): Promise<ServiceWorkerRegistration | undefined>;
  update(): Promise<void>;
}

export interface NewExportHooks {
  /** Shows the prompt; `take` runs when the parent taps it. */
  offer(take: () => void): void;
  reload(): void;
  log(line: string): void;
  /** Runs the listener whenever the app comes back to the front. */
  onResumed(listener: () => void): void;
}

/**
 * Registers the worker and offers a new export once: the one that waits (found at registration or on a
 * later check), or the one another tab of the app has taken, under which this page's code is the old one.
 */
export async function watchNewExports(worker: WorkerWindow, hooks: NewExportHooks): Promise<void> {
  let registration: ServiceWorkerRegistration | undefined;
  let offered = false;
  let taking = false;
  const offer = (take: () => void): void => {
    if (offered) return;
    offered = true;
    hooks.offer(take);
  };
  worker.addEventListener('waiting', () =>
    offer(() => {
      const waiting = registration?.waiting;
      if (!waiting) return;
      taking = true;
      // Loaded afresh once the new export has taken over, whether or not a worker controlled this page.
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated') hooks.reload();
      });
      worker.messageSkipWaiting();
    }),
  );
  worker.addEventListener('controlling', () => {
    if (!taking) offer(hooks.reload);
  });
  try {
    registration = await worker.register();
  } catch (error) {
    hooks.log(`the offline copy of the app is not kept: ${error instanceof Error ? error.message : 'error'}`);
    return;
  }
  if (!registration) {
    hooks.log('the offline copy of the app is not kept: the browser refused its worker');
    return;
  }
  hooks.onResumed(() => {
    worker.update().catch(() => undefined);
  });
}

/** The prompt, drawn as the app's toasts are, where it stays until it is tapped. */
function showPrompt(take: () => void): void {
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('data-testid', 'new-export');
  Object.assign(region.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '72px',
    display: 'flex',
    justifyContent: 'center',
    padding: '0 24px',
    zIndex: '10001',
    pointerEvents: 'none',
  });
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = appUpdatedText();
  Object.assign(button.style, {
    pointerEvents: 'auto',
    maxWidth: '560px',
    minHeight: '44px',
    padding: '10px 16px',
    border: 'none',
    borderRadius: '20px',
    background: 'rgba(50, 50, 50, 0.92)',
    color: '#FFFFFF',
    font: `0.9375rem ${appFont}`,
    textAlign: 'center',
    cursor: 'pointer',
  });
  button.addEventListener('click', () => {
    button.disabled = true;
    take();
  });
  document.body.appendChild(region);
  // Filled after it is in the page, so screen readers announce it.
  requestAnimationFrame(() => region.appendChild(button));
}

export function startNewExportWatch(): void {
  void watchNewExports(new Workbox('/sw.js', { scope: '/' }), {
    offer: showPrompt,
    reload: reloadApp,
    log: (line) => platform().debugLog.log(line),
    onResumed: (listener) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
  });
}
