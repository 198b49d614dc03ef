/** The keys that every repository result carries or may carry. */
export interface ResultMapBase<R> {
  /** False until the operation succeeds. */
  is_success: boolean;
  /** The server's message on a refused request, or "UnAuthorized User" on an ended session. */
  message?: unknown;
  /** Present, and true, only when the session is no longer valid. */
  IsUnAuthorized?: boolean;
  /** The operation's payload on success. */
  response?: R;
  /**
   * Present when the payload comes from the reply kept from an earlier success, the network being out
   * of reach: when that reply was fetched, in milliseconds since the epoch.
   */
  keptAt?: number;
}

/**
 * What a repository operation returns: the common keys plus the operation's own (`Extra`).
 * An `Extra` that names `message` narrows its type, e.g. `{ message: string }`.
 */
export type ResultMap<R = unknown, Extra extends object = object> = ResultMapBase<R> & Partial<Extra>;

/** A missing `IsUnAuthorized` reads as false. */
export function isUnAuthorized(map: ResultMapBase<unknown>): boolean {
  return map.IsUnAuthorized === true;
}
