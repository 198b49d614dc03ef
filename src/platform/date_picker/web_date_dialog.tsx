import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { holdSystemBack } from '../system_back';
import { dayOf, dayText } from './day_text';
import type { DatePickerRequest } from './types';

const red = '#B8202F';

export interface WebDateDialogProps {
  request: DatePickerRequest;
  onAnswer(day: Date | null): void;
}

/**
 * The browser's own date field between the first and last day, opened on the initial one with the
 * browser's calendar; OK answers the day in the field. A day typed outside the range is not taken.
 */
export function WebDateDialog({ request, onAnswer }: WebDateDialogProps) {
  const [text, setText] = useState(() => dayText(request.initial));
  const field = useRef<HTMLInputElement>(null);
  const enterDown = useRef(false);
  const first = dayText(request.first);
  const last = dayText(request.last);
  const chosen = dayOf(text);
  const allowed = chosen !== null && chosen >= request.first && chosen <= request.last;
  const cancel = () => onAnswer(null);
  // The browser's back closes the dialog, and leaves the screen that asked for the day where it is.
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });
  useEffect(() => holdSystemBack(() => answer.current(null)), []);

  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus?.();
    // The browser's calendar opens by itself where it can; elsewhere the field is there to open it.
    try {
      input.showPicker?.();
    } catch {
      // Not allowed without a fresh tap, or not offered by this browser.
    }
  }, []);

  return (
    // No fade: react-native-web names the modal a dialog only once its animation has ended, and until then
    // screen readers meet an unnamed modal layer.
    <Modal transparent animationType="none" visible onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel="Close the calendar"
        />
        <View style={styles.panel} role="dialog" aria-modal aria-labelledby="velmara-date-label">
          <label id="velmara-date-label" htmlFor="velmara-date-field" style={label}>
            Choose a day
          </label>
          <input
            id="velmara-date-field"
            ref={field}
            data-testid="date-picker-field"
            type="date"
            required
            min={first}
            max={last}
            value={text}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            // Answered when Enter is let go: answered as it goes down, the focus is back on the button that
            // opened the dialog before the key comes up, and the key coming up there would open it again.
            onKeyDown={(event) => {
              if (event.key === 'Enter') enterDown.current = true;
            }}
            onKeyUp={(event) => {
              if (event.key !== 'Enter' || !enterDown.current) return;
              enterDown.current = false;
              if (allowed) onAnswer(chosen);
            }}
            style={input}
          />
          <View style={styles.actions}>
            <Pressable
              onPress={cancel}
              accessibilityRole="button"
              accessibilityLabel="CANCEL"
              style={styles.action}
            >
              <Text style={styles.actionText}>CANCEL</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                if (allowed) onAnswer(chosen);
              }}
              disabled={!allowed}
              accessibilityRole="button"
              accessibilityLabel="OK"
              accessibilityState={{ disabled: !allowed }}
              style={styles.action}
            >
              <Text style={[styles.actionText, !allowed && styles.disabledText]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const label: CSSProperties = {
  display: 'block',
  fontSize: 16,
  fontWeight: 600,
  color: '#212121',
  marginBottom: 8,
};
const input: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 44,
  padding: '8px 12px',
  fontSize: 16,
  color: '#212121',
  border: '1px solid #767676',
  borderRadius: 4,
  background: '#FFFFFF',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: { width: '100%', maxWidth: 420, borderRadius: 8, backgroundColor: '#FFFFFF', padding: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { color: red, fontWeight: '600', fontSize: 15 },
  disabledText: { color: '#767676' },
});
