/*
 * Renders one day's details as a bordered box. The date comes first, then the holiday line and the
 * headed list of events, and either part is left out when it is empty. The border colour tells a
 * holiday from a day that has events only.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatDate } from '../../i18n/date_format';
import { useTexts } from '../../i18n/use_texts';
import { calendarColors } from './calendar_colors';

interface DayBoxProps {
  day: Date;
  /** "" when the day is no holiday. */
  holiday: string;
  /**
   * Shown in the order given. The same text may occur twice, because rows are keyed by position
   * and not by text.
   */
  events: readonly string[];
}

/** The selected day's holiday and events; nothing for a day that has neither. */
export function DayBox({ day, holiday, events }: DayBoxProps): ReactElement | null {
  const { t } = useTexts('calendar');
  // Past this point at least one part exists, so the box never holds a date alone.
  if (holiday === '' && events.length === 0) return null;
  return (
    <View
      style={[
        styles.box,
        { borderColor: holiday === '' ? calendarColors.dayBoxGold : calendarColors.holiday },
      ]}
      testID="day-box"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.line}>{formatDate(day, t('dayBoxDate'))}</Text>
      {holiday === '' ? null : <Text style={styles.line}>{t('holiday', { name: holiday })}</Text>}
      {events.length === 0 ? null : (
        <>
          <Text style={[styles.line, styles.heading]} accessibilityRole="header">
            {t('eventsOfTheDay')}
          </Text>
          {events.map((event, index) => (
            <Text key={index} style={styles.event} testID="day-event">
              {event}
            </Text>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * The box sets a border width but no colour, which depends on the holiday and is added where the
 * box is rendered.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 3,
    margin: 8,
    padding: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'flex-start',
  },
  line: { fontSize: 18, color: calendarColors.text },
  heading: { fontWeight: 'bold', marginTop: 6 },
  event: { fontSize: 17, color: calendarColors.text, marginTop: 2 },
});
