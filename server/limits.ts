/** How many wrong tries a key (a USID, a client address) may make, and what follows. */
export interface TryRule {
  /** Wrong tries counted over this sliding window. */
  windowMs: number;
  /** Wrong tries that cost nothing; each one after them must wait longer before the next try. */
  freeTries: number;
  /** The wait after the first wrong try past the free ones; it doubles with each further one. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** This many wrong tries within the window lock the key. */
  lockAfter: number;
  lockMs: number;
}

export type TryVerdict = { allowed: true } | { allowed: false; locked: boolean; waitMs: number };

interface TryRecord {
  wrong: number[];
  lockedUntil: number;
}

const MINUTE = 60 * 1000;

/** Keys followed at most; past this the longest-quiet key is forgotten, so a flood of USIDs cannot fill memory. */
export const MAX_FOLLOWED_KEYS = 10_000;

/**
 * Counts wrong tries per key and answers whether the next try may go on. Tries still being judged count
 * toward the lock, so tries sent all at once cannot pass it together.
 */
export class WrongTries {
  private readonly records = new Map<string, TryRecord>();
  private readonly judging = new Map<string, number>();

  constructor(
    private readonly rule: TryRule,
    private readonly maxKeys = MAX_FOLLOWED_KEYS,
  ) {}

  check(key: string, now: number): TryVerdict {
    const record = this.current(key, now);
    if (record && record.lockedUntil > now)
      return { allowed: false, locked: true, waitMs: record.lockedUntil - now };
    const wrong = record?.wrong ?? [];
    if (wrong.length + (this.judging.get(key) ?? 0) >= this.rule.lockAfter)
      return { allowed: false, locked: false, waitMs: 1000 };
    const past = wrong.length - this.rule.freeTries;
    if (past <= 0) return { allowed: true };
    const wait = Math.min(this.rule.firstWaitMs * 2 ** (past - 1), this.rule.maxWaitMs);
    const ready = wrong[wrong.length - 1] + wait;
    return ready > now ? { allowed: false, locked: false, waitMs: ready - now } : { allowed: true };
  }

  /** A try of the key is being judged; `settle` it once the answer is known. */
  begin(key: string): void {
    this.judging.set(key, (this.judging.get(key) ?? 0) + 1);
  }

  settle(key: string, wrongAt: number | null): void {
    const judging = (this.judging.get(key) ?? 1) - 1;
    if (judging > 0) this.judging.set(key, judging);
    else this.judging.delete(key);
    if (wrongAt !== null) this.fail(key, wrongAt);
  }

  fail(key: string, now: number): void {
    const record = this.current(key, now) ?? { wrong: [], lockedUntil: 0 };
    record.wrong.push(now);
    if (record.wrong.length >= this.rule.lockAfter) {
      record.lockedUntil = now + this.rule.lockMs;
      record.wrong = [];
    }
    this.records.delete(key);
    this.records.set(key, record);
    if (this.records.size > this.maxKeys) {
      const oldest = this.records.keys().next().value;
      if (oldest !== undefined) this.records.delete(oldest);
    }
  }

  forget(key: string): void {
    this.records.delete(key);
  }

  private current(key: string, now: number): TryRecord | undefined {
    const record = this.records.get(key);
    if (!record) return undefined;
    record.wrong = record.wrong.filter((at) => now - at < this.rule.windowMs);
    if (record.lockedUntil <= now && record.wrong.length === 0) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }
}

/** When a new one-time code may be sent to a USID. */
export interface CodeRule {
  minGapMs: number;
  perHour: number;
}

export class CodeRequests {
  private readonly sent = new Map<string, number[]>();

  constructor(private readonly rule: CodeRule) {}

  /** Records the sending and answers true when a code may go out now. */
  take(usid: string, now: number): boolean {
    const times = (this.sent.get(usid) ?? []).filter((at) => now - at < 60 * MINUTE);
    const last = times[times.length - 1];
    const allowed =
      (last === undefined || now - last >= this.rule.minGapMs) && times.length < this.rule.perHour;
    if (allowed) times.push(now);
    this.sent.set(usid, times);
    return allowed;
  }
}

export const PASSWORD_PER_USID: TryRule = {
  windowMs: 15 * MINUTE,
  freeTries: 3,
  firstWaitMs: 1000,
  maxWaitMs: 30 * 1000,
  lockAfter: 10,
  lockMs: 15 * MINUTE,
};

/** One address may serve a whole school's network, so it is given more room than one USID. */
export const PASSWORD_PER_ADDRESS: TryRule = {
  windowMs: 15 * MINUTE,
  freeTries: 10,
  firstWaitMs: 1000,
  maxWaitMs: 30 * 1000,
  lockAfter: 30,
  lockMs: 15 * MINUTE,
};

export const CODE_CHECKS: TryRule = {
  windowMs: 15 * MINUTE,
  freeTries: 10,
  firstWaitMs: 0,
  maxWaitMs: 0,
  lockAfter: 10,
  lockMs: 15 * MINUTE,
};

export const CODE_SENDING: CodeRule = { minGapMs: 30 * 1000, perHour: 5 };

/** Every limit of the sign-in routes; a reset of the server starts them afresh. */
export class SignInLimits {
  readonly passwordByUsid = new WrongTries(PASSWORD_PER_USID);
  readonly passwordByAddress = new WrongTries(PASSWORD_PER_ADDRESS);
  readonly codeByUsid = new WrongTries(CODE_CHECKS);
  readonly codeByAddress = new WrongTries(CODE_CHECKS);
  readonly codeSending = new CodeRequests(CODE_SENDING);
}

/** The stricter of two verdicts: a lock before a wait, the longer wait first. */
export function stricter(a: TryVerdict, b: TryVerdict): TryVerdict {
  if (a.allowed) return b;
  if (b.allowed) return a;
  if (a.locked !== b.locked) return a.locked ? a : b;
  return a.waitMs >= b.waitMs ? a : b;
}

/** How many sends (leaves, messages, uploads) one account may make a minute. */
export const SENDS_PER_MINUTE = 30;
export const TOO_MANY_SENDS = 'Too many requests. Please wait a minute and try again.';

/** Sends per account over a sliding minute; a refused send is not counted. */
export class SendRate {
  private readonly sent = new Map<string, number[]>();

  constructor(
    private readonly perMinute = SENDS_PER_MINUTE,
    private readonly maxKeys = MAX_FOLLOWED_KEYS,
  ) {}

  /** Counts a send of the account and answers 0, or refuses it and answers the milliseconds to wait. */
  take(usid: string, now: number): number {
    const times = (this.sent.get(usid) ?? []).filter((at) => now - at < MINUTE);
    this.sent.delete(usid);
    if (times.length >= this.perMinute) {
      this.sent.set(usid, times);
      return times[0] + MINUTE - now;
    }
    times.push(now);
    this.sent.set(usid, times);
    if (this.sent.size > this.maxKeys) {
      const oldest = this.sent.keys().next().value;
      if (oldest !== undefined) this.sent.delete(oldest);
    }
    return 0;
  }
}
