/*
 * Reads the toast bus as an external store and renders again when the bus publishes a new array.
 * Toasts are sorted by position into three slots stacked over the screen, keeping the bus's order
 * within each; when a toast leaves is up to the bus alone.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toastBus } from './toast_bus';
import type { ToastBus } from './toast_bus';
import type { ToastMessage, ToastPosition } from './types';

const positions: readonly ToastPosition[] = ['top', 'center', 'bottom'];

function ToastView({ toast }: { toast: ToastMessage }) {
  const error = toast.style === 'error';
  return (
    <View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, error ? styles.errorToast : styles.normalToast]}
    >
      <Text style={styles.text}>{toast.text}</Text>
    </View>
  );
}

/** Draws the toasts of the bus over the whole app; taps pass through to the screen below. */
export function ToastHost({ bus = toastBus }: { bus?: ToastBus }) {
  // The bus functions can be passed bare because they work on closure variables, not `this`. The
  // third argument is the snapshot React needs when rendering on a server.
  const toasts = useSyncExternalStore(bus.subscribe, bus.current, bus.current);
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      {positions.map((position) => {
        // A slot is drawn even when empty: each takes a third of the height, so leaving one out
        // would shift the others.
        const here = toasts.filter((t) => t.position === position);
        return (
          <View key={position} pointerEvents="none" style={[styles.slot, slotStyles[position]]}>
            {here.map((toast) => (
              <ToastView key={toast.id} toast={toast} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `elevation` goes with `zIndex` because Android also orders overlapping views by elevation.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  slot: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  toast: {
    maxWidth: 560,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  normalToast: { backgroundColor: 'rgba(50, 50, 50, 0.92)' },
  // Dark enough for white text at 4.5:1.
  errorToast: { backgroundColor: '#C62828' },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});

const slotStyles = StyleSheet.create({
  top: { justifyContent: 'flex-start', paddingTop: 48 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
});
