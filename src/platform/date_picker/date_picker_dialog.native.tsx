import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
// The month view alone: the package's index brings its agenda, lists and timeline too (lodash, moment).
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars';
// The locale of the library's LocaleConfig in use: its month view draws the names of months and days from it.
import { getLocale } from 'react-native-calendars/src/dateutils';

import { currentLanguage } from '../../i18n';
import { monthNames, weekdayNames } from '../../i18n/date_format';
import { useTexts } from '../../i18n/use_texts';
import { dayOf, dayText } from './day_text';
import type { DatePickerRequest } from './types';

/**
 * Shared by the calendar's arrows, today's number, the marked day and the two action labels.
 */
const red = '#B8202F';

let namesIn: string | null = null;

/** The month view's names of months and days in the language the app is drawn in (English: the library's own). */
function showCalendarIn(language: string): void {
  if (namesIn === language) return;
  namesIn = language;
  Object.assign(getLocale() as object, {
    monthNames: monthNames('wide'),
    monthNamesShort: monthNames('abbreviated'),
    dayNames: weekdayNames('wide'),
    dayNamesShort: weekdayNames('abbreviated'),
  });
}

interface DatePickerDialogProps {
  request: DatePickerRequest;
  onAnswer(day: Date | null): void;
}

/** iOS has no date dialog of its own: a month view between the first and last day, opened on the initial one; OK answers the marked day. */
export function DatePickerDialog({ request, onAnswer }: DatePickerDialogProps) {
  const { t } = useTexts('common');
  showCalendarIn(currentLanguage());
  const [selected, setSelected] = useState(() => dayText(request.initial));
  const cancel = () => onAnswer(null);
  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel={t('datePicker.close')}
        />
        <View style={styles.panel} accessibilityViewIsModal>
          <Calendar
            testID="date-picker-calendar"
            current={dayText(request.initial)}
            minDate={dayText(request.first)}
            maxDate={dayText(request.last)}
            markedDates={{ [selected]: { selected: true, selectedColor: red } }}
            onDayPress={(day: DateData) => setSelected(day.dateString)}
            enableSwipeMonths
            hideExtraDays
            theme={{ arrowColor: red, todayTextColor: red, selectedDayBackgroundColor: red }}
          />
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
              onPress={() => onAnswer(dayOf(selected) ?? request.initial)}
              accessibilityRole="button"
              accessibilityLabel={t('datePicker.ok')}
              style={styles.action}
            >
              <Text style={styles.actionText}>{t('datePicker.ok')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel fills the width up to 420, and the backdrop's padding keeps it 24 off the screen
 * edges.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: { width: '100%', maxWidth: 420, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  action: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { color: red, fontWeight: '600', fontSize: 15 },
});
