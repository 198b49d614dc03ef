/*
 * Checks which moment the splash time is counted from, using a fake performance clock moved by
 * hand. The clock module remembers the first drawing in a variable that no export resets, so each
 * case loads its own copy of the module.
 */
import type * as SplashClockModule from './splash_clock';

type SplashClock = typeof SplashClockModule;

let now = 0;
const realPerformance = globalThis.performance;

async function freshClock(): Promise<SplashClock> {
  let clock: SplashClock | undefined;
  await jest.isolateModulesAsync(async () => {
    clock = await import('./splash_clock');
  });
  return clock!;
}

/** The page's performance clock; `paint` null: no paint recorded, undefined: no paint timing at all. */
function pageClock(paint: number | null | undefined): void {
  // Without a recorded paint the list is empty, as in a browser, and the clock falls back to the
  // first drawing.
  const entries = (name: string) =>
    name === 'first-contentful-paint' && typeof paint === 'number' ? [{ startTime: paint }] : [];
  Object.defineProperty(globalThis, 'performance', {
    configurable: true,
    value: paint === undefined ? { now: () => now } : { now: () => now, getEntriesByName: entries },
  });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'performance', { configurable: true, value: realPerformance });
});

describe('how long the splash has been in view', () => {
  // The reading is taken at 1000: a paint at 180 gives 820 despite the drawing at 900, and
  // drawings at 300 and 700 give 700 because only the first counts.
  test.each([
    ['from the page’s first paint, however late the code drew its own', 180, [900], 820],
    ['from the first drawing of the app’s splash when the page recorded no paint', null, [300, 700], 700],
    ['from the first drawing of the app’s splash where there is no paint timing', undefined, [300], 700],
    ['not at all before anything was drawn', null, [], 0],
  ])('%s', async (_name, paint, drawings, shownFor) => {
    now = 0;
    pageClock(paint);
    const clock = await freshClock();
    for (const at of drawings) {
      now = at;
      clock.noteSplashDrawn();
    }
    now = 1000;
    expect(clock.splashShownForMs()).toBe(shownFor);
  });
});
