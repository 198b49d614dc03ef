/*
 * Drives the worker's push and notificationclick handlers against an in-memory scope. Each fake
 * scope installs the real handlers, fires events through push or click, and records what the
 * worker did: messages posted per page, pages focused, entries shown, payloads kept and windows
 * opened. The pages passed in decide the path, since the worker branches on whether any page is
 * visible, or, for a tap, on whether one is open at all. The last test instead runs the build
 * script in check mode.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { openedByWorker } from './firebase_web_push';
import { installMessagingWorker, type WorkerScope } from './messaging_worker';

type Handler = (event: unknown) => void;

/** A service worker's scope in memory: pages, shown entries, kept messages and opened windows. */
function fakeScope(pages: { visibilityState: string }[]) {
  const handlers = new Map<string, Handler>();
  const posted: unknown[][] = pages.map(() => []);
  const focused: number[] = [];
  const shown: { title: string; options: { body: string; tag: string; data: unknown } }[] = [];
  const kept: [string, unknown][] = [];
  const openedWindows: string[] = [];
  // The index ties a page to its slot in posted and to its number in focused, so a test can tell
  // which page was reached.
  const clients = pages.map((page, index) => ({
    url: 'https://school.example/',
    visibilityState: page.visibilityState,
    focus: async () => {
      focused.push(index);
      return clients[index];
    },
    postMessage: (message: unknown) => posted[index].push(message),
  }));
  const scope = {
    clients: {
      matchAll: async () => clients,
      openWindow: async (url: string) => {
        openedWindows.push(url);
        return null;
      },
      claim: async () => undefined,
    },
    registration: {
      scope: 'https://school.example/firebase-cloud-messaging-push-scope',
      showNotification: async (title: string, options: { body: string; tag: string; data: unknown }) => {
        shown.push({ title, options });
      },
    },
    skipWaiting: async () => undefined,
    // One handler is held per event type; a second registration of the same type would replace the
    // first.
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
  } as unknown as WorkerScope;
  installMessagingWorker(scope, async (kind, payload) => {
    kept.push([kind, payload]);
  });
  // Stands in for the browser keeping a worker alive: promises given to waitUntil are collected
  // while the handler runs and then awaited, so assertions see finished work. An event the worker
  // ignores adds none and resolves at once.
  const dispatch = async (type: string, event: object): Promise<void> => {
    const work: Promise<unknown>[] = [];
    handlers.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => work.push(p) });
    await Promise.all(work);
  };
  // A string payload is parsed as JSON on reading, so a test can send a body that is valid JSON
  // but not an object.
  const push = (payload: unknown) =>
    dispatch('push', { data: { json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) } });
  const click = (data: unknown) =>
    dispatch('notificationclick', { notification: { data, close: () => undefined } });
  return { push, click, posted, focused, shown, kept, openedWindows };
}

const payload = {
  fcmMessageId: 'fcm-1',
  notification: { title: 'Sports <b>day</b>', body: 'On <i>Friday</i> &amp; Saturday' },
  data: { targetPage: 'communication' },
};

test('a message while a page is visible goes to the pages as the SDK expects, and nothing is shown or kept', async () => {
  // One visible page is enough: the hidden page gets the forwarded message as well, but no entry
  // appears.
  const worker = fakeScope([{ visibilityState: 'hidden' }, { visibilityState: 'visible' }]);
  await worker.push(payload);
  const forwarded = { ...payload, isFirebaseMessaging: true, messageType: 'push-received' };
  expect(worker.posted).toEqual([[forwarded], [forwarded]]);
  expect(worker.shown).toEqual([]);
  expect(worker.kept).toEqual([]);
});

test('a message while no page is visible is kept for the list and shown as plain text, each in an entry of its own', async () => {
  const worker = fakeScope([]);
  await worker.push(payload);
  await worker.push(payload);
  // Without a body the message is kept but not shown, while the JSON string after it is dropped
  // before either step: four pushes give three kept payloads and two entries.
  await worker.push({ notification: { title: 'No body' } });
  await worker.push('"not an object"');
  expect(worker.kept).toEqual([
    ['received', payload],
    ['received', payload],
    ['received', { notification: { title: 'No body' } }],
  ]);
  expect(worker.shown.map((s) => [s.title, s.options.body])).toEqual([
    ['Sports day', 'On Friday & Saturday'],
    ['Sports day', 'On Friday & Saturday'],
  ]);
  // Both pushes may fall in the same millisecond, so the worker's running count is what keeps the
  // tags apart; with equal tags the second entry would replace the first.
  expect(worker.shown[0].options.tag).not.toBe(worker.shown[1].options.tag);
});

test('a tap on an entry focuses an open page and tells it; with no page open the message waits for the new one', async () => {
  const withPage = fakeScope([{ visibilityState: 'hidden' }]);
  await withPage.click({ velmaraMessage: payload });
  expect(withPage.focused).toEqual([0]);
  expect(withPage.posted[0]).toEqual([{ kind: openedByWorker, message: payload }]);
  // Data without velmaraMessage ends the handler before it looks for pages, so the count of posted
  // messages stays at one.
  await withPage.click({ other: 'not one of ours' });
  expect(withPage.posted[0]).toHaveLength(1);

  const noPage = fakeScope([]);
  await noPage.click({ velmaraMessage: payload });
  expect(noPage.kept).toEqual([['launch', payload]]);
  // The address is "/" resolved against the registration's scope, which drops the scope's own
  // path.
  expect(noPage.openedWindows).toEqual(['https://school.example/']);
});

test('the committed service worker is the bundle of its source', () => {
  const root = path.resolve(__dirname, '..', '..', '..');
  // execFileSync throws when the script exits with a non-zero status, which is how a failed check
  // fails this test.
  expect(() =>
    execFileSync(process.execPath, [path.join(root, 'scripts', 'build_push_worker.mjs'), '--check'], {
      cwd: root,
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
