/*
 * Draws a button that turns the calendar data into a text file and passes it to the platform's
 * share call. One export runs at a time: a ref turns further taps away, while state drives the
 * dimmed look and the busy flag for screen readers. A false answer and a thrown error end in the
 * same toast.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { platform } from '../../platform';
import { storedSchoolName } from '../../ui/feature_title_bar';
import { colors, minTouch } from '../../ui/theme';
import type { CalendarData } from '../../model/calendar_data';

/** Hands the academic year's holidays and events to the parent's own calendar as an iCalendar file. */
export function AddToCalendarButton({ data }: { data: CalendarData }): ReactElement {
  const { t } = useTexts('calendar');
  // A ref changes at once, while `working` shows its new value only in the next render; two quick
  // taps could both pass a check on the state.
  const busy = useRef(false);
  const [working, setWorking] = useState(false);

  const exportYear = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    try {
      // The writer is loaded only when a parent asks for the file.
      const { academicYearFileName, academicYearIcs, calendarMimeType } =
        await import('./logic/academic_year_ics');
      const shared = await platform().fileShare.shareTextFile({
        name: academicYearFileName,
        mimeType: calendarMimeType,
        text: academicYearIcs(data, storedSchoolName()),
      });
      if (!shared) platform().toast.show(t('addFailed'), { duration: 'short' });
    } catch (error) {
      // A failed import lands here too, as does an error in writing or sharing the file; the log
      // keeps the detail the toast leaves out.
      platform().debugLog.log(`AddToCalendarButton: ${String(error)}`);
      platform().toast.show(t('addFailed'), { duration: 'short' });
    } finally {
      // Runs after success, refusal and error alike; without it the button would ignore later
      // taps.
      busy.current = false;
      setWorking(false);
    }
  };

  return (
    <Pressable
      onPress={() => void exportYear()}
      accessibilityRole="button"
      accessibilityLabel={t('addToCalendar')}
      accessibilityState={{ busy: working }}
      style={({ pressed }) => [styles.button, (pressed || working) && styles.pressed]}
    >
      <Text style={styles.text}>{t('addToCalendar')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: minTouch,
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginVertical: 12,
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
