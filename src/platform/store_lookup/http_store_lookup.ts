import type { StoreListing } from './types';

/** Turns a store's reply into a listing; null when the store does not know the app; throws on another shape. */
type ListingReader = (body: unknown) => StoreListing | null;

export const readListing: ListingReader = (body) => {
  if (typeof body === 'object' && body !== null && 'version' in body && 'url' in body) {
    const { version, url } = body;
    if (typeof version === 'string' && typeof url === 'string') return { version, url };
  }
  throw new Error('the store lookup answered with an unexpected reply');
};

/** The iTunes lookup's answer: `{resultCount, results: [{version, trackViewUrl}]}`. */
export const readItunesListing: ListingReader = (body) => {
  if (typeof body === 'object' && body !== null && 'results' in body && Array.isArray(body.results)) {
    const first: unknown = body.results[0];
    if (first === undefined) return null;
    if (typeof first === 'object' && first !== null && 'version' in first && 'trackViewUrl' in first) {
      const { version, trackViewUrl } = first;
      if (typeof version === 'string' && typeof trackViewUrl === 'string')
        return { version, url: trackViewUrl };
    }
  }
  throw new Error('the store lookup answered with an unexpected reply');
};

/**
 * Asks a store for the app's listing. Unknown to the store (404) or out of reach (no connection,
 * no answer within `timeoutMs`): null. Any other status than 200: an error.
 */
export async function fetchListing(
  url: string,
  read: ListingReader,
  timeoutMs: number,
): Promise<StoreListing | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } });
    } catch {
      return null;
    }
    if (response.status === 404) return null;
    if (response.status !== 200) throw new Error(`the store lookup answered with status ${response.status}`);
    let body: unknown;
    try {
      body = await response.json();
    } catch (error) {
      if (controller.signal.aborted) return null;
      throw new Error('the store lookup answered with something other than JSON', { cause: error });
    }
    return read(body);
  } finally {
    clearTimeout(timer);
  }
}

export function lookupUrl(base: string, query: Record<string, string>): string {
  const url = new URL(base, typeof location === 'undefined' ? undefined : location.href);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.toString();
}
