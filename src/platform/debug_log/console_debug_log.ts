import type { DebugLog } from './types';

declare global {
  var __velmaraDebugLog: string[] | undefined;
}

const keptLines = 500;

function inDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Lines go to the console in development; `keep` also holds the last lines for browser tests to collect. */
export function createConsoleDebugLog(keep: boolean): DebugLog {
  const development = inDevelopment();
  return {
    enabled: development || keep,
    log(line: string) {
      if (development) console.log(line);
      if (keep) {
        const lines = (globalThis.__velmaraDebugLog ??= []);
        lines.push(line);
        if (lines.length > keptLines) lines.splice(0, lines.length - keptLines);
      }
    },
    clear() {
      if (globalThis.__velmaraDebugLog !== undefined) globalThis.__velmaraDebugLog.length = 0;
    },
  };
}
