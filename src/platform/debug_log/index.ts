import { createConsoleDebugLog } from './console_debug_log';
import type { DebugLog } from './types';

/** Only the journeys' build keeps the last lines in the page, for the tests to collect. */
export function createDebugLog(): DebugLog {
  return createConsoleDebugLog(process.env.EXPO_PUBLIC_TEST_HOOKS === '1');
}
