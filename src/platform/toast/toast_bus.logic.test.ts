/*
 * Checks how long the bus keeps toasts, how many it keeps and when it tells its listeners. Fake
 * timers make time pass only when a test advances it, and a new bus for each test keeps toasts and
 * listeners from carrying over.
 */
import { createToastBus } from './toast_bus';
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

describe('toast bus', () => {
  test.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s toast stays %i ms', (duration, ms) => {
    bus.show('Opening the message', { duration });
    // A short toast is still there at 1999 ms and gone at 2000.
    jest.advanceTimersByTime(ms - 1);
    expect(texts()).toEqual(['Opening the message']);
    jest.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  test('the adapter posts short, bottom, normal toasts unless told otherwise', () => {
    const toast = createToast(bus);
    toast.show('Token Expired, need to re-login');
    toast.show('Please select a correct Aadhaar pdf file', {
      position: 'center',
      style: 'error',
      duration: 'long',
    });
    expect(bus.current()).toEqual([
      {
        id: expect.any(Number),
        text: 'Token Expired, need to re-login',
        duration: 'short',
        position: 'bottom',
        style: 'normal',
      },
      {
        id: expect.any(Number),
        text: 'Please select a correct Aadhaar pdf file',
        duration: 'long',
        position: 'center',
        style: 'error',
      },
    ]);
  });

  test('each toast leaves on its own time, and listeners hear every change', () => {
    const heard: string[][] = [];
    const unsubscribe = bus.subscribe(() => heard.push(texts()));
    bus.show('long one', { duration: 'long' });
    jest.advanceTimersByTime(1000);
    bus.show('short one');
    // The long toast ends at 3500 ms, the short one, shown at 1000, at 3000. The clock now stands
    // at 3000, so only the short one has left; the long one leaves after the unsubscribe, unheard.
    jest.advanceTimersByTime(2000);
    unsubscribe();
    jest.advanceTimersByTime(500);
    expect(heard).toEqual([['long one'], ['long one', 'short one'], ['long one']]);
    expect(texts()).toEqual([]);
  });

  test('the snapshot stays the same object until something changes', () => {
    bus.show('one');
    const snapshot = bus.current();
    // `useSyncExternalStore` compares snapshots by identity, so a fresh array on each call would
    // make it render again and again.
    expect(bus.current()).toBe(snapshot);
    bus.dismiss(snapshot[0].id);
    expect(bus.current()).not.toBe(snapshot);
    expect(bus.current()).toEqual([]);
  });

  test('a burst keeps the newest three on screen, and the dropped ones do not come back', () => {
    for (const text of ['1', '2', '3', '4', '5']) bus.show(text);
    expect(texts()).toEqual(['3', '4', '5']);
    const listener = jest.fn();
    bus.subscribe(listener);
    jest.advanceTimersByTime(2000);
    expect(texts()).toEqual([]);
    // One call for each of the three toasts left; the timers of '1' and '2' were cleared when they
    // were dropped.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
