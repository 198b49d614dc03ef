import { settings } from '../../config/settings';
import { fetchListing, lookupUrl, readListing } from './http_store_lookup';
import type { StoreLookup } from './types';

/** The web build asks the school's own lookup address, which answers `{version, url}`. */
export function createStoreLookup(): StoreLookup {
  return {
    lookup: (appId, country) =>
      fetchListing(
        lookupUrl(settings().storeLookupUrl, { id: appId, country }),
        readListing,
        settings().receiveTimeoutMs,
      ),
    async installedVersion() {
      return settings().appVersion;
    },
  };
}
