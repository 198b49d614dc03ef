/*
 * Drives `watchNewExports` with a scripted worker window and recording hooks, so no browser or
 * service worker is needed. `workerWindow` plays the worker's side: it keeps the listeners the
 * watch adds, fires them on demand and records what is sent. `hooks` plays the page's side and
 * holds the offered callbacks until the test taps. Each test awaits the watch before it fires an
 * event, because the tap reads the waiting worker from the registration, which is set only once
 * `register` has resolved.
 */
import { watchNewExports, type WorkerWindow } from './new_export';

type Event = 'waiting' | 'controlling';

/** A registration's worker that waits, whose state the test moves on. */
function waitingWorker() {
  const listeners: (() => void)[] = [];
  const worker = {
    state: 'installed',
    addEventListener: (_type: 'statechange', listener: () => void) => listeners.push(listener),
  };
  return {
    worker,
    // The state is set before the listeners run, since the watch's listener ignores the event and
    // reads `state` from the worker: 'activating' leads to no reload, 'activated' to one.
    moveTo(state: string) {
      worker.state = state;
      for (const listener of listeners) listener();
    },
  };
}

/** `Workbox` as the page meets it: its events, its skip-waiting message, its registration. */
function workerWindow(registration: 'waiting' | 'none waiting' | 'refused' | 'failed') {
  const listeners = new Map<Event, (() => void)[]>();
  const waiting = waitingWorker();
  const sent: string[] = [];
  const worker: WorkerWindow = {
    addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    messageSkipWaiting: () => sent.push('SKIP_WAITING'),
    register: async () => {
      // In an async function the throw becomes a rejected promise, which the watch catches and
      // logs; 'refused' resolves to undefined instead and takes the watch's other early return.
      if (registration === 'failed') throw new Error('The operation is insecure.');
      if (registration === 'refused') return undefined;
      return {
        waiting: registration === 'waiting' ? waiting.worker : null,
      } as unknown as ServiceWorkerRegistration;
    },
    update: async () => {
      sent.push('update');
    },
  };
  const fire = (type: Event) => listeners.get(type)?.forEach((listener) => listener());
  return { worker, fire, sent, waiting };
}

function hooks() {
  const taps: (() => void)[] = [];
  const seen = { offers: 0, reloads: 0, lines: [] as string[], resumed: [] as (() => void)[] };
  return {
    seen,
    tap: () => taps.forEach((take) => take()),
    hooks: {
      offer: (take: () => void) => {
        seen.offers += 1;
        taps.push(take);
      },
      reload: () => {
        seen.reloads += 1;
      },
      log: (line: string) => seen.lines.push(line),
      onResumed: (listener: () => void) => seen.resumed.push(listener),
    },
  };
}

describe('a new export', () => {
  it('waits for the tap, and the page loads afresh only once the new worker has taken over', async () => {
    const page = workerWindow('waiting');
    const parent = hooks();
    await watchNewExports(page.worker, parent.hooks);
    page.fire('waiting');
    // The second event finds `offered` already true, so the prompt is not shown twice.
    page.fire('waiting');
    expect(parent.seen.offers).toBe(1);
    expect(page.sent).toEqual([]);

    parent.tap();
    expect(page.sent).toEqual(['SKIP_WAITING']);
    page.waiting.moveTo('activating');
    // The worker's own change of control comes from the tap: no second offer.
    page.fire('controlling');
    expect(parent.seen).toMatchObject({ offers: 1, reloads: 0 });
    page.waiting.moveTo('activated');
    expect(parent.seen.reloads).toBe(1);
  });

  it.each([
    ['with no offer before', []],
    ['after the offer of a waiting one', ['waiting']],
  ] as [string, Event[]][])(
    'taken by another tab is offered once %s, and its tap loads the page afresh',
    async (_case, before) => {
      const page = workerWindow('waiting');
      const parent = hooks();
      await watchNewExports(page.worker, parent.hooks);
      for (const event of before) page.fire(event);
      page.fire('controlling');
      expect(parent.seen.offers).toBe(1);
      // With no earlier event the held callback comes from 'controlling' and is `reload` itself:
      // the new worker is already in charge, so nothing is sent to it.
      if (before.length === 0) {
        parent.tap();
        expect(parent.seen.reloads).toBe(1);
        expect(page.sent).toEqual([]);
      }
    },
  );

  it('is looked for again whenever the app comes back to the front', async () => {
    const page = workerWindow('none waiting');
    const parent = hooks();
    await watchNewExports(page.worker, parent.hooks);
    parent.seen.resumed.forEach((listener) => listener());
    expect(page.sent).toEqual(['update']);
  });

  it.each([
    ['refused', 'the offline copy of the app is not kept: the browser refused its worker'],
    ['failed', 'the offline copy of the app is not kept: The operation is insecure.'],
  ] as const)('a registration %s is one line on the debug log, and nothing more', async (how, line) => {
    const page = workerWindow(how);
    const parent = hooks();
    // The promise must resolve even on failure, because `startNewExportWatch` discards it and a
    // rejection would go unhandled.
    await expect(watchNewExports(page.worker, parent.hooks)).resolves.toBeUndefined();
    expect(parent.seen.lines).toEqual([line]);
    // Both failures return before `onResumed` is reached, so a page without a registration does
    // not ask for updates later.
    expect(parent.seen.resumed).toEqual([]);
  });
});
