import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isOffline, onOnlineChange } from '../data/online_state';
import { t } from '../i18n';
import { formatDate } from '../i18n/date_format';
import { useTexts } from '../i18n/use_texts';
import { colors, font, maxFontScale, minTouch } from './theme';

const isOnline = (): boolean => !isOffline();

/** Whether the device has a network, redrawn at each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(onOnlineChange, isOnline, isOnline);
}

/** "Offline: showing what was loaded on 2 Jan, 09:30". */
export function offlineLineText(keptAt: number): string {
  return t('common:offline.line', { when: formatDate(new Date(keptAt), 'd MMM, HH:mm') });
}

interface OfflineLineProps {
  /** When the reply on view was fetched, for a screen drawn from a kept reply; nothing is shown without it. */
  keptAt: number | undefined;
  /** Loads the screen again: on "Try again", and by itself when the network comes back. */
  onRetry: () => void;
}

/** The line under a screen's title bar while the screen shows what was kept from an earlier visit. */
export function OfflineLine({ keptAt, onRetry }: OfflineLineProps): ReactElement | null {
  const { t: text } = useTexts('common');
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const shown = keptAt !== undefined;
  useEffect(() => {
    if (!shown) return undefined;
    return onOnlineChange((online) => {
      if (online) retry.current();
    });
  }, [shown]);
  if (keptAt === undefined) return null;
  return (
    <View style={styles.line} role="status" aria-live="polite" testID="offline-line">
      <Text style={styles.text} maxFontSizeMultiplier={maxFontScale}>
        {offlineLineText(keptAt)}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={text('offline.tryAgain')}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={[styles.text, styles.actionText]} maxFontSizeMultiplier={maxFontScale}>
          {text('offline.tryAgain')}
        </Text>
      </Pressable>
    </View>
  );
}

/** The dashboard's thin bar while the device has no network. */
export function OfflineBar(): ReactElement | null {
  const online = useOnline();
  const { t: text } = useTexts('common');
  if (online) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite" testID="offline-bar">
      <Text style={styles.barText} maxFontSizeMultiplier={maxFontScale}>
        {text('offline.bar')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.darkGrey,
  },
  text: { color: colors.white, fontSize: font(14), flexShrink: 1, paddingVertical: 4 },
  action: { minHeight: minTouch, minWidth: minTouch, justifyContent: 'center', paddingHorizontal: 4 },
  actionText: { fontWeight: 'bold', textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
  bar: { backgroundColor: colors.darkGrey, paddingVertical: 2, alignItems: 'center' },
  barText: { color: colors.white, fontSize: font(12) },
});
