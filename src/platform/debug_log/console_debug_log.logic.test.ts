import { createConsoleDebugLog } from './console_debug_log';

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
});
