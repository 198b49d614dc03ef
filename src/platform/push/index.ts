import type { Push } from './types';

/** The browser build has no push service yet: no token, no messages, and nothing to subscribe to. */
export function createPush(): Push {
  return {
    async initialize() {},
    async requestPermission() {
      return false;
    },
    async getToken() {
      return null;
    },
    onTokenRefresh: () => () => {},
    onForegroundMessage: () => () => {},
    onMessageOpened: () => () => {},
    async getInitialMessage() {
      return null;
    },
    async setDeliveryMetricsExport() {},
  };
}
