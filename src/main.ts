import Constants from 'expo-constants';
import { Platform } from 'react-native';
import {
  configureSettings,
  requireAbsoluteAddresses,
  resolveAgainst,
  settings,
  type Settings,
} from './config/settings';
import { SharedPrefUtil } from './data/local_data_source/shared_pref_util';
import { t } from './i18n';
import { startLanguage } from './i18n/start';
import { watchForNewExports } from './navigation/code_update';
import { installPlatform, platform, type PlatformServices } from './platform';
import { handleForegroundMessage, receivePushMessage, setupInteractedMessage } from './push_messages';

/**
 * A web build may use relative addresses, which are resolved against the page's origin when a
 * window exists. Elsewhere a relative address throws, and this stops the start.
 */
function loadSettings(): void {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;
  configureSettings(extra);
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') resolveAgainst(window.location.origin);
  } else requireAbsoluteAddresses();
}

/** A start-up step that fails is logged and the start goes on, so the parent still gets the app. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    platform().debugLog.log(
      `start-up step "${name}" failed: ${error instanceof Error ? error.message : 'error'}`,
    );
  }
}

function handleMessage(): void {
  platform().toast.show(t('common:openingMessage'), { scope: 'app' });
}

/** Start-up, strictly in order; resolves when the root may be shown. */
export async function main(services: PlatformServices): Promise<void> {
  loadSettings();
  installPlatform(services);
  const { push, notifications } = services;
  await step('push service', () => push.initialize(settings().pushProject));
  await step('store', () => SharedPrefUtil.getInstance());
  await step('language', () => startLanguage());
  await step('local notifications', () => notifications.initialize('@mipmap/launcher_icon'));
  // A browser asks only after a parent's action (the sign-in's tap); a prompt on load is held against the page.
  if (!push.permissionAfterAction) await step('notification permission', () => push.requestPermission());
  void step('opened messages', async () => {
    setupInteractedMessage(handleMessage);
  });
  await step('delivery metrics', () => push.setDeliveryMetricsExport(true));
  await step('foreground messages', async () => {
    push.onForegroundMessage(handleForegroundMessage);
    push.onForegroundMessage((message) => void receivePushMessage(message));
  });
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks();
  }
  watchForNewExports();
}
