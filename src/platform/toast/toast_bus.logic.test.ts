/*
 * Checks how long a toast stays, how a new one replaces it, and how it is tied to the screen that
 * was on top when it was shown. Each test gets a fresh bus under fake timers, so time moves only
 * when a test advances it. Where screens matter, the bus follows a hand-made stack of keys, and
 * changing the stack makes the bus drop toasts whose owner is no longer open. The bus must follow
 * the stack before a toast is shown, because the owner is fixed at that moment.
 */
import { createToastBus, type ToastScreens } from './toast_bus';
import type { ToastBus } from './toast_bus';
import { createToast } from './bus_toast';

let bus: ToastBus;

beforeEach(() => {
  jest.useFakeTimers();
  bus = createToastBus();
});

afterEach(() => {
  jest.useRealTimers();
});

const texts = () => bus.current().map((t) => t.text);

/** A stack of screens by key, top last, that tells the bus of each change. */
function stack(...keys: string[]): ToastScreens & { set(...next: string[]): void } {
  // The array is replaced before the listeners are told, so a listener that calls `open()` already
  // sees the new screens.
  let open = keys;
  const listeners = new Set<() => void>();
  return {
    top: () => open.at(-1),
    open: () => new Set(open),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(...next) {
      open = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('toast bus', () => {
  test.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s toast stays %i ms', (duration, ms) => {
    bus.show('Opening the message', { duration });
    // One millisecond short of the limit, 1999 or 3499, the toast must still be there; the next
    // one removes it.
    jest.advanceTimersByTime(ms - 1);
    expect(texts()).toEqual(['Opening the message']);
    jest.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  test('the adapter posts short, bottom, normal toasts of the screen on top unless told otherwise', () => {
    const toast = createToast(bus);
    bus.follow(stack('DashboardPage-1', 'DocumentMainPage-2'));
    toast.show('Please select a correct Aadhaar pdf file', {
      position: 'center',
      style: 'error',
      duration: 'long',
    });
    expect(bus.current()).toEqual([
      {
        id: expect.any(Number),
        text: 'Please select a correct Aadhaar pdf file',
        duration: 'long',
        position: 'center',
        style: 'error',
        owner: 'DocumentMainPage-2',
      },
    ]);
    // Scope `app` leaves the owner null even though a screen is on top, and the error toast before
    // it is gone.
    toast.show('Token Expired, need to re-login', { scope: 'app' });
    expect(bus.current()).toEqual([
      {
        id: expect.any(Number),
        text: 'Token Expired, need to re-login',
        duration: 'short',
        position: 'bottom',
        style: 'normal',
        owner: null,
      },
    ]);
  });

  test('a new toast takes the place of the one before, which does not come back when its time is up', () => {
    const heard: string[][] = [];
    bus.subscribe(() => heard.push(texts()));
    bus.show('Please select the feedback type', { duration: 'long' });
    jest.advanceTimersByTime(1000);
    bus.show('Thank you for writing to us,your request has been successfully submitted.');
    // Shown at 1000 ms for 2000 ms, the second toast is due to go at 3000; this stops at 2999.
    jest.advanceTimersByTime(1999);
    expect(texts()).toEqual(['Thank you for writing to us,your request has been successfully submitted.']);
    jest.advanceTimersByTime(1);
    // Three notifications, not four: the swap is published once, with no empty list between the
    // two toasts.
    expect(heard).toEqual([
      ['Please select the feedback type'],
      ['Thank you for writing to us,your request has been successfully submitted.'],
      [],
    ]);
  });

  test('a burst shows only its newest toast, and the others do not come back', () => {
    for (const text of ['1', '2', '3', '4', '5']) bus.show(text);
    expect(texts()).toEqual(['5']);
    const listener = jest.fn();
    // Subscribed after the burst, so the single call counted below is the removal of '5'.
    bus.subscribe(listener);
    jest.advanceTimersByTime(2000);
    expect(texts()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('the snapshot stays the same object until something changes', () => {
    bus.show('one');
    const snapshot = bus.current();
    // The same reference, not just equal contents: the bus hands out its stored array and replaces
    // it only on a change.
    expect(bus.current()).toBe(snapshot);
    bus.dismiss(snapshot[0].id);
    expect(bus.current()).not.toBe(snapshot);
    expect(bus.current()).toEqual([]);
  });
});

describe('toasts and the screens that show them', () => {
  // What the stack is after the toast was shown on the screen on top of [dashboard, aadhaar].
  test.each([
    ['the screen closes', ['dashboard'], 'screen', []],
    ['every screen is replaced by the login', ['login'], 'screen', []],
    ['a screen opens over it', ['dashboard', 'aadhaar', 'pdf'], 'screen', ['the toast']],
    ['nothing changes', ['dashboard', 'aadhaar'], 'screen', ['the toast']],
    ['the screen closes, for a toast of the app', ['dashboard'], 'app', ['the toast']],
    ['the login replaces all, for a toast of the app', ['login'], 'app', ['the toast']],
  ] as const)('when %s', (_case, after, scope, left) => {
    const screens = stack('dashboard', 'aadhaar');
    bus.follow(screens);
    bus.show('the toast', { scope });
    // The owner is 'aadhaar'. ['dashboard'] lacks it, so the toast goes; ['dashboard', 'aadhaar',
    // 'pdf'] still holds it, so being covered is not being closed. A toast of the app has a null
    // owner and passes either way.
    screens.set(...after);
    expect(texts()).toEqual(left);
  });

  test('a screen clears only its own toast', () => {
    const screens = stack('dashboard', 'crop');
    bus.follow(screens);
    const toast = createToast(bus);
    toast.show('Image is large, please hit the crop button');
    toast.clear();
    expect(texts()).toEqual([]);
    toast.show('Leave Applied Successfully', { scope: 'app' });
    toast.clear();
    expect(texts()).toEqual(['Leave Applied Successfully']);
    toast.show('Image is large, please hit the crop button');
    // 'capture' is now on top while the toast belongs to 'crop', so the clear below finds nothing
    // of its own to remove.
    screens.set('dashboard', 'crop', 'capture');
    toast.clear();
    expect(texts()).toEqual(['Image is large, please hit the crop button']);
  });

  test('a closed screen no longer takes toasts away once the bus stops following the stack', () => {
    const screens = stack('dashboard', 'aadhaar');
    const stop = bus.follow(screens);
    bus.show('the toast');
    // Unsubscribes the bus from the stack and forgets it, so closing 'aadhaar' next reaches
    // nobody.
    stop();
    screens.set('dashboard');
    expect(texts()).toEqual(['the toast']);
  });

  test('toasts shown before there is a stack belong to no screen', () => {
    // With no stack followed yet the owner is null, as for scope `app`, so replacing 'login' later
    // does not remove it.
    bus.show('No Internet connection');
    const screens = stack('login');
    bus.follow(screens);
    screens.set('dashboard');
    expect(texts()).toEqual(['No Internet connection']);
  });
});
