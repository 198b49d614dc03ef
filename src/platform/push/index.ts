import { settings, type PushProjectConfig } from '../../config/settings';
import { platform } from '../index';
import { DeferredPush, type BrowserPermission } from './deferred_push';
import type { Push } from './types';

/** A deployment whose push project is filled in uses the push service itself; the demo uses the relay. */
export function usesPushProject(config: PushProjectConfig): boolean {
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

/** The browser's push seam; neither adapter's code is fetched before the first screens are up. */
export function createPush(): Push {
  return new DeferredPush(
    async (config) => {
      if (usesPushProject(config)) {
        const { loadFirebaseWebPush } = await import('./firebase_web_loader');
        return loadFirebaseWebPush(config, log);
      }
      const { browserRelayEnvironment, createRelayPush } = await import('./relay_push');
      return createRelayPush(settings().pushRelayUrl, browserRelayEnvironment(log));
    },
    browserPermission,
    log,
  );
}
