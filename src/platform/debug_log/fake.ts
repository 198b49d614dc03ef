import type { DebugLog } from './types';

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  enabled = true;
  /** How often the log was told to forget its lines; the lines stay here for tests to read. */
  clears = 0;

  log(line: string): void {
    if (this.enabled) this.lines.push(line);
  }

  clear(): void {
    this.clears += 1;
  }

  text(): string {
    return this.lines.join('\n');
  }
}
