import { settings, type PushProjectConfig } from '../../config/settings';
import { platform } from '../index';
import { DeferredPush, type BrowserPermission } from './deferred_push';
import { browserRelayEnvironment, createRelayPush } from './relay_push';
import type { Push } from './types';

/** A deployment whose push project is filled in uses the push service itself; the demo uses the relay. */
function usesPushProject(config: PushProjectConfig): boolean {
  return [config.apiKey, config.appId, config.messagingSenderId, config.projectId].every(
    (value) => value.trim() !== '',
  );
}

function log(line: string): void {
  platform().debugLog.log(line);
}

const browserPermission: BrowserPermission = {
  current: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  ask: () => Notification.requestPermission(),
};

/**
 * The browser's push seam. The push service's own code is fetched only for a deployment that uses it; the
 * relay's few lines are part of the page's code, since the login may already ask it for the device token.
 */
export function createPush(): Push {
  return new DeferredPush(
    async (config) => {
      if (usesPushProject(config)) {
        const { loadFirebaseWebPush } = await import('./firebase_web_loader');
        return loadFirebaseWebPush(config, log);
      }
      return createRelayPush(settings().pushRelayUrl, browserRelayEnvironment(log));
    },
    browserPermission,
    log,
  );
}
