/** Single-line diagnostics. Callers never pass tokens, passwords or codes. */
export interface DebugLog {
  log(line: string): void;
  /** Forgets every line held in memory (at logout). */
  clear(): void;
}
