/*
 * Checks what the console log keeps on `globalThis.__velmaraDebugLog`, the array that browser
 * tests read. The flag given to `createConsoleDebugLog` decides whether lines are kept;
 * `createDebugLog` derives that choice from the environment.
 */
import { createConsoleDebugLog } from './console_debug_log';
import { createDebugLog } from './index';

// Metro inlines EXPO_PUBLIC_* values at build time; here they are read from the process.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// The array is global and would otherwise carry lines from one test into the next.
afterEach(() => {
  delete globalThis.__velmaraDebugLog;
});

describe('debug log', () => {
  test('keeps the last 500 lines exactly as written, for browser tests to collect', () => {
    const log = createConsoleDebugLog(true);
    log.log('  LoadingState → DailyReportLoadedSuccessfully  ');
    for (let i = 1; i <= 600; i++) log.log(`line ${i}`);
    const kept = globalThis.__velmaraDebugLog ?? [];
    expect(kept).toHaveLength(500);
    expect(kept[0]).toBe('line 101');
    expect(kept[499]).toBe('line 600');
  });

  test('lines are never changed on the way', () => {
    const log = createConsoleDebugLog(true);
    const line = '  Notification {title: Fees, body: <b>due</b>}\tend  ';
    log.log(line);
    expect(globalThis.__velmaraDebugLog).toEqual([line]);
  });

  test('the phone keeps nothing in memory', () => {
    createConsoleDebugLog(false).log('a line');
    expect(globalThis.__velmaraDebugLog).toBeUndefined();
  });

  test.each([
    ['the journeys build keeps lines', '1', ['a line']],
    ['a plain web build keeps none', undefined, undefined],
  ])('%s', (_case, hooks, kept) => {
    // Remembered so that the finally block can put the variable back even when an expectation
    // fails.
    const before = process.env.EXPO_PUBLIC_TEST_HOOKS;
    // Deleted rather than assigned, since process.env would turn undefined into the text
    // "undefined".
    if (hooks === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    else process.env.EXPO_PUBLIC_TEST_HOOKS = hooks;
    try {
      createDebugLog().log('a line');
      expect(globalThis.__velmaraDebugLog).toEqual(kept);
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
      else process.env.EXPO_PUBLIC_TEST_HOOKS = before;
    }
  });

  test('lines go somewhere only in development or in the journeys build', () => {
    expect(createConsoleDebugLog(true).enabled).toBe(true);
    // Outside development (as here) a log that keeps nothing writes nothing.
    expect(createConsoleDebugLog(false).enabled).toBe(false);
  });

  test('clearing forgets the lines held so far', () => {
    const log = createConsoleDebugLog(true);
    log.log('before logout');
    // Clearing does not stop the log: the next line is kept as usual.
    log.clear();
    log.log('after logout');
    expect(globalThis.__velmaraDebugLog).toEqual(['after logout']);
  });
});
