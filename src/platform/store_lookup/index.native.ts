import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import { fetchListing, lookupUrl, readItunesListing, readListing } from './http_store_lookup';
import type { StoreLookup } from './types';

/**
 * iOS asks the App Store's public lookup. Google Play has no public lookup, so Android asks the
 * `storeLookupUrl` setting, which answers `{version, url}`.
 */
export function createStoreLookup(): StoreLookup {
  return {
    lookup(appId, country) {
      const timeout = settings().receiveTimeoutMs;
      if (Platform.OS === 'ios') {
        const url = lookupUrl('https://itunes.apple.com/lookup', {
          bundleId: appId,
          country: country.toLowerCase(),
        });
        return fetchListing(url, readItunesListing, timeout);
      }
      return fetchListing(lookupUrl(settings().storeLookupUrl, { id: appId, country }), readListing, timeout);
    },
    async installedVersion() {
      return Application.nativeApplicationVersion ?? settings().appVersion;
    },
  };
}
