/*
 * Passes addresses to React Native's Linking and turns its rejections into false, so callers need
 * no catch.
 */
import { Linking } from 'react-native';

import type { Launcher } from './types';

export function createLauncher(): Launcher {
  return {
    canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
    async open(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
