import { createConsoleDebugLog } from './console_debug_log';
import type { DebugLog } from './types';

export function createDebugLog(): DebugLog {
  return createConsoleDebugLog(true);
}
