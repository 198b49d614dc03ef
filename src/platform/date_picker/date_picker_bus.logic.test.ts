/*
 * Drives the bus without any dialog: each test plays the host by reading `current()` and calling
 * `answer` with the pending id. Every test creates its own bus, so no request leaks into the next
 * one.
 */
import { createDatePickerBus } from './date_picker_bus';

/**
 * Takes months from 1, unlike Date: day(2024, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('date picker bus', () => {
  test('a request waits for the dialog and settles with the chosen day at local midnight', async () => {
    const bus = createDatePickerBus();
    const picked = bus.request({
      initial: day(2024, 3, 5, 14, 30),
      first: day(2023, 6, 1, 9),
      last: day(2024, 5, 31, 23),
    });
    const pending = bus.current();
    // The times of day are gone, because the bus cuts all three dates to local midnight before
    // publishing them.
    expect(pending?.request).toEqual({
      initial: day(2024, 3, 5),
      first: day(2023, 6, 1),
      last: day(2024, 5, 31),
    });

    bus.answer(pending!.id, day(2024, 3, 9, 18, 45));
    expect(await picked).toEqual(day(2024, 3, 9));
    expect(bus.current()).toBeNull();
  });

  test.each([
    ['before the first day', day(2023, 1, 1), day(2023, 6, 1)],
    ['after the last day', day(2025, 1, 1), day(2024, 5, 31)],
  ])('an initial day %s opens the dialog on the nearest allowed day', (_name, initial, opened) => {
    const bus = createDatePickerBus();
    void bus.request({ initial, first: day(2023, 6, 1), last: day(2024, 5, 31) });
    expect(bus.current()?.request.initial).toEqual(opened);
  });

  test('a second request dismisses the first, and a late answer to the first is ignored', async () => {
    const bus = createDatePickerBus();
    const range = { first: day(2024, 1, 1), last: day(2024, 12, 31) };
    const heard = jest.fn();
    bus.subscribe(heard);
    const first = bus.request({ initial: day(2024, 2, 2), ...range });
    const firstId = bus.current()!.id;
    const second = bus.request({ initial: day(2024, 7, 7), ...range });

    expect(await first).toBeNull();
    // The id no longer matches the pending request, so the second one stays open.
    bus.answer(firstId, day(2024, 2, 3));
    expect(bus.current()?.request.initial).toEqual(day(2024, 7, 7));

    bus.answer(bus.current()!.id, null);
    expect(await second).toBeNull();
    expect(bus.current()).toBeNull();
    // First request, its dismissal, second request, its answer: four notifications. The late
    // answer adds none.
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
