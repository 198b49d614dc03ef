/** Single-line diagnostics. Callers never pass tokens, passwords or codes. */
export interface DebugLog {
  /** Whether lines go anywhere: callers skip building costly lines when they do not. */
  readonly enabled: boolean;
  log(line: string): void;
  /** Forgets every line held in memory (at logout). */
  clear(): void;
}
