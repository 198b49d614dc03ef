import { randomBytes } from 'node:crypto';

export interface Session {
  /**
   * Names the session where the token must not go (the links of the pupil's files); random, so
   * nothing of the token can be learnt from it.
   */
  id: string;
  usid: string;
  deviceId: string;
  /** When the token was last presented, by the server's clock. */
  lastSeen: number;
}

export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_SESSIONS = 10_000;
export const MAX_SESSIONS_PER_ACCOUNT = 20;

/**
 * The signed-in tokens. A token ends after 30 days without use; the table holds at most `maxSessions`
 * (the longest unused goes first) and one account at most `maxPerAccount` (its own oldest goes first, so
 * one account signing in again and again cannot push out everyone else).
 */
export class SessionTable {
  /** In order of last use, the least recently used first. */
  private readonly byToken = new Map<string, Session>();
  /** Session id to token. */
  private readonly tokenOfId = new Map<string, string>();

  constructor(
    private readonly idleMs = SESSION_IDLE_MS,
    private readonly maxSessions = MAX_SESSIONS,
    private readonly maxPerAccount = MAX_SESSIONS_PER_ACCOUNT,
  ) {}

  get size(): number {
    return this.byToken.size;
  }

  open(usid: string, deviceId: string, now: number): string {
    const token = randomBytes(32).toString('hex');
    const id = randomBytes(16).toString('hex');
    const own = [...this.byToken].filter(([, session]) => session.usid === usid);
    for (const [oldToken] of own.slice(0, Math.max(0, own.length - this.maxPerAccount + 1)))
      this.remove(oldToken);
    this.byToken.set(token, { id, usid, deviceId, lastSeen: now });
    this.tokenOfId.set(id, token);
    while (this.byToken.size > this.maxSessions) {
      const oldest = this.byToken.keys().next().value;
      if (oldest === undefined) break;
      this.remove(oldest);
    }
    return token;
  }

  /** The session of a presented token, which counts as a use; undefined when unknown or idle too long. */
  use(token: string, now: number): Session | undefined {
    const session = this.byToken.get(token);
    if (!session) return undefined;
    if (now - session.lastSeen >= this.idleMs) {
      this.remove(token);
      return undefined;
    }
    this.byToken.delete(token);
    session.lastSeen = now;
    this.byToken.set(token, session);
    return session;
  }

  /** Whether the session of this id is still open; unlike `use`, this is no use of it. */
  isOpen(id: string, now: number): boolean {
    const token = this.tokenOfId.get(id);
    const session = token === undefined ? undefined : this.byToken.get(token);
    return session !== undefined && now - session.lastSeen < this.idleMs;
  }

  /** The device ids the open sessions of the account signed in with (none for "none"). */
  devicesOf(usid: string, now: number): Set<string> {
    const devices = new Set<string>();
    for (const session of this.byToken.values()) {
      if (session.usid === usid && session.deviceId !== 'none' && now - session.lastSeen < this.idleMs)
        devices.add(session.deviceId);
    }
    return devices;
  }

  /** Ends the session of this token (a logout). */
  end(token: string): void {
    this.remove(token);
  }

  /** Ends every session of the account but the one named. */
  endOthers(usid: string, keep: string): void {
    for (const [token, session] of [...this.byToken]) {
      if (session.usid === usid && token !== keep) this.remove(token);
    }
  }

  private remove(token: string): void {
    const session = this.byToken.get(token);
    if (!session) return;
    this.byToken.delete(token);
    this.tokenOfId.delete(session.id);
  }
}
