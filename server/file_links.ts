import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { ORIGIN } from './demo_data';

export const FILE_LINK_LIFETIME_MS = 15 * 60 * 1000;

/** A stored upload's name: random, never the sender's. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(pdf|png|jpg|webp)$/;

export type LinkVerdict = 'good' | 'unsigned' | 'forged' | 'expired';

export interface LinkQuery {
  exp?: unknown;
  sid?: unknown;
  sig?: unknown;
}

/**
 * Links to the pupils' files. A browser opens them without the token header, so each link carries its own
 * proof instead: the file, an expiry and the session it was handed to, signed with a key made when the
 * server starts (links die with the server). The route that serves the file also checks that the session
 * is still open.
 */
export class FileLinks {
  private readonly key = randomBytes(32);

  /** The link as replies hand it out; the origin placeholder is put right by the reply. */
  link(name: string, sessionId: string, now: number): string {
    const exp = String(Math.floor((now + FILE_LINK_LIFETIME_MS) / 1000));
    const query = new URLSearchParams({ exp, sid: sessionId, sig: this.signature(name, exp, sessionId) });
    return `${ORIGIN}/uploads/${name}?${query.toString()}`;
  }

  verify(name: string, query: LinkQuery, now: number): LinkVerdict {
    const { exp, sid, sig } = query;
    if (typeof exp !== 'string' || typeof sid !== 'string' || typeof sig !== 'string') return 'unsigned';
    const expected = Buffer.from(this.signature(name, exp, sid));
    const given = Buffer.from(sig);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'forged';
    if (!/^\d{1,15}$/.test(exp) || Number(exp) * 1000 <= now) return 'expired';
    return 'good';
  }

  private signature(name: string, exp: string, sessionId: string): string {
    return createHmac('sha256', this.key).update(`${name}\n${exp}\n${sessionId}`).digest('base64url');
  }
}
