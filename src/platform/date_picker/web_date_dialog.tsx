import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { formatDate } from '../../i18n/date_format';
import { useTexts } from '../../i18n/use_texts';
import { holdSystemBack } from '../system_back';
import { appFont } from '../web_overlay_styles';
import { dayOf, dayText } from './day_text';
import type { DatePickerRequest } from './types';

const red = '#B8202F';

interface WebDateDialogProps {
  request: DatePickerRequest;
  onAnswer(day: Date | null): void;
}

function openCalendar(input: HTMLInputElement | null): void {
  try {
    input?.showPicker?.();
  } catch {
    // Not allowed without a fresh tap, or not offered by this browser.
  }
}

/**
 * The browser's own date field between the first and last day, opened on the initial one with the
 * browser's calendar; OK answers the day in the field. A day typed outside the range is not taken.
 * The field shows the day as the app writes it (05-Mar-2024), not in the browser's order of the
 * day and month (03/05/2024), which a parent may read either way: the browser's field lies over that
 * text unseen and still takes the taps, the keys and the browser's calendar.
 */
export function WebDateDialog({ request, onAnswer }: WebDateDialogProps) {
  const { t } = useTexts('common');
  const [text, setText] = useState(() => dayText(request.initial));
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const enterDown = useRef(false);
  const { width } = useWindowDimensions();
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
    field.current?.focus?.();
    // The browser's calendar opens by itself where it can; elsewhere the field is there to open it.
    openCalendar(field.current);
  }, []);

  // On a narrow screen (320 px, 200 % zoom) the dialog takes nearly all of the width, so the day is whole.
  const narrow = width < 360;
  return (
    // No fade: react-native-web names the modal a dialog only once its animation has ended, and until then
    // screen readers meet an unnamed modal layer.
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={cancel}
      aria-labelledby="velmara-date-label"
    >
      <View style={[styles.backdrop, narrow && styles.narrowBackdrop]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel={t('datePicker.close')}
        />
        <View style={[styles.panel, narrow && styles.narrowPanel]} testID="date-picker-panel">
          <ScrollView contentContainerStyle={narrow ? styles.narrowContent : styles.content}>
            <label id="velmara-date-label" htmlFor="velmara-date-field" style={label}>
              {t('datePicker.label')}
            </label>
            <div style={{ ...box, ...(focused ? focusRing : null) }}>
              <span
                id="velmara-date-shown"
                data-testid="date-picker-shown"
                style={chosen === null ? { ...shown, ...placeholder } : shown}
              >
                {chosen === null ? t('datePicker.placeholder') : formatDate(chosen, t('datePicker.shownDay'))}
              </span>
              <CalendarMark />
              <input
                id="velmara-date-field"
                ref={field}
                data-testid="date-picker-field"
                type="date"
                required
                min={first}
                max={last}
                value={text}
                aria-describedby="velmara-date-shown"
                onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
                onClick={() => openCalendar(field.current)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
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
            </div>
            <View style={styles.actions}>
              <Pressable
                onPress={cancel}
                accessibilityRole="button"
                accessibilityLabel={t('datePicker.cancel')}
                style={styles.action}
              >
                <Text style={styles.actionText}>{t('datePicker.cancel')}</Text>
              </Pressable>
              <Pressable
                onPress={() => {
                  if (allowed) onAnswer(chosen);
                }}
                disabled={!allowed}
                accessibilityRole="button"
                accessibilityLabel={t('datePicker.ok')}
                accessibilityState={{ disabled: !allowed }}
                style={styles.action}
              >
                <Text style={[styles.actionText, !allowed && styles.disabledText]}>{t('datePicker.ok')}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** A small calendar drawn beside the day, where the browser's own mark would be. */
function CalendarMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={mark} focusable="false">
      <rect x="2" y="4" width="16" height="14" rx="2" fill="none" stroke="#212121" strokeWidth="1.6" />
      <path d="M2 8.5h16" stroke="#212121" strokeWidth="1.6" />
      <path d="M6 2v4M14 2v4" stroke="#212121" strokeWidth="1.6" strokeLinecap="round" />
      <rect x="5" y="11" width="3" height="3" fill="#212121" />
    </svg>
  );
}

const label: CSSProperties = {
  display: 'block',
  fontFamily: appFont,
  fontSize: '1rem',
  fontWeight: 600,
  color: '#212121',
  marginBottom: 8,
};
const box: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 44,
  padding: '8px 10px',
  border: '1px solid #767676',
  borderRadius: 4,
  background: '#FFFFFF',
};
const focusRing: CSSProperties = { outline: `2px solid ${red}`, outlineOffset: 1 };
const shown: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontFamily: appFont,
  fontSize: '1rem',
  lineHeight: 1.4,
  color: '#212121',
  // The day breaks between its parts only when not even one line of it fits.
  overflowWrap: 'anywhere',
};
const placeholder: CSSProperties = { color: '#767676' };
const mark: CSSProperties = { flexShrink: 0 };
// The browser's field covers the whole box and takes every tap and key, unseen.
const input: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  fontFamily: appFont,
  fontSize: '1rem',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  narrowBackdrop: { padding: 8 },
  panel: { width: '100%', maxWidth: 420, maxHeight: '100%', borderRadius: 8, backgroundColor: '#FFFFFF' },
  narrowPanel: { borderRadius: 6 },
  content: { padding: 16 },
  narrowContent: { padding: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  action: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { color: red, fontWeight: '600', fontSize: '0.9375rem' as unknown as number },
  disabledText: { color: '#767676' },
});
