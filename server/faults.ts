/*
 * Checks the fault settings a tester sends and keeps them until requests use them up. `parseFault`
 * returns either a `Fault` with defaults filled in or a message text, so a caller tells them apart
 * by type. `FaultList.take` then hands out the earliest fault for a path and counts it down.
 */
import type { Members } from './validate';
import { asMembers, isText, isWholeNumber } from './validate';

export interface Fault {
  path: string;
  status?: number;
  /**
   * Accepted without a check; null counts as a given body, since `answers` compares with undefined
   * only.
   */
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  drop: boolean;
  times: number;
}

const MAX_DELAY_MS = 5 * 60 * 1000;

/** Reads a fault request; answers a message for the tester when it is not one. */
export function parseFault(input: unknown): Fault | string {
  const members: Members | null = asMembers(input);
  if (!members) return 'Send a JSON object such as {"path": "/v1/profile/banners", "status": 500}.';
  const { path, status, body, rawBody, contentType, delayMs, drop, times } = members;
  if (!isText(path) || !path.startsWith('/')) return '"path" must be a request path starting with "/".';
  if (status !== undefined && (!isWholeNumber(status) || status < 200 || status > 599)) {
    return '"status" must be an HTTP status from 200 to 599.';
  }
  if (rawBody !== undefined && !isText(rawBody)) return '"rawBody" must be a text.';
  if (contentType !== undefined && (!isText(contentType) || contentType === ''))
    return '"contentType" must be a text.';
  if (delayMs !== undefined && (!isWholeNumber(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)) {
    return `"delayMs" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}.`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false.';
  if (times !== undefined && (!isWholeNumber(times) || times < 1))
    return '"times" must be a whole number from 1.';
  return {
    path,
    status,
    body,
    rawBody,
    contentType,
    delayMs,
    drop: drop === true,
    times: times ?? 1,
  };
}

/** Faults in the order they were set; each answers the next `times` requests to its path. */
export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): number {
    // `take` lowers `times` on the stored fault; the copy keeps the caller's object unchanged. It
    // is shallow, so `body` is still shared.
    this.faults.push({ ...fault });
    return this.faults.length;
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  take(path: string): Fault | null {
    // Paths are compared whole, so the caller must pass the path without its query.
    const index = this.faults.findIndex((fault) => fault.path === path);
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.times -= 1;
    // With `times` 2, the first take leaves 1 and the fault keeps its place; the second leaves 0
    // and removes it.
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** A fault that only delays lets the request go on to its normal answer. */
  static answers(fault: Fault): boolean {
    // `drop` is not looked at here, so the caller has to handle it separately.
    return fault.status !== undefined || fault.body !== undefined || fault.rawBody !== undefined;
  }
}
