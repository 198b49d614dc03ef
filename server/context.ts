import type { FastifyRequest } from 'fastify';
import type { FaultList } from './faults';
import type { FileLinks } from './file_links';
import type { PushRelay } from './push_relay';
import type { Account, SchoolState } from './school_state';

export interface ServerContext {
  /** Replaced as a whole when the server is reseeded. */
  school: SchoolState;
  clock: () => number;
  uploadsDir: string;
  faults: FaultList;
  relay: PushRelay;
  links: FileLinks;
  log: (line: string) => void;
  origin: (request: FastifyRequest) => string;
  reseed: () => Promise<void>;
  /** Forgets every count of the sign-in limits (code requests, wrong tries). */
  resetLimits: () => void;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers only requests that carry the token of a signed-in parent. */
    signedIn?: boolean;
    /** A send of the parent's (a leave, a message, an upload), counted by the per-account rate. */
    send?: boolean;
  }
  interface FastifyRequest {
    account: Account | null;
    /** The id of the session whose token the request carries. */
    sessionId: string | null;
  }
}

/** The signed-in account of a route marked `signedIn`; the token check has run before the handler. */
export function accountOf(request: FastifyRequest): Account {
  if (!request.account) throw new Error('route is not marked signedIn');
  return request.account;
}

/** The session id of a route marked `signedIn`. */
export function sessionIdOf(request: FastifyRequest): string {
  if (!request.sessionId) throw new Error('route is not marked signedIn');
  return request.sessionId;
}
