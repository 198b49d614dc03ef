import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { openHtmlLink } from '../common/school_html_links';
import { SchoolHtml } from '../common/school_html';
import { colors } from '../../ui/theme';
import { alertDay } from './logic/alert_day';
import { alertHtml } from './logic/alert_links';

/** Where a tap on an alert's link goes. */
const onAlertLinkPress = (href: string): void => void openHtmlLink(href);

interface ItemCommunicationProps {
  /** One element of the school's list, as it came. */
  entry: unknown;
  /** Its position in the list, from 0. */
  index: number;
  width: number;
}

/** One alert: "ALERT n", its day, and its message; an alert without a text message and date shows nothing. */
export const ItemCommunication = memo(function ItemCommunication({
  entry,
  index,
  width,
}: ItemCommunicationProps): ReactElement {
  const { t } = useTexts('communication');
  const { message, date } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
    string,
    unknown
  >;
  // Plain addresses in the alert become links, as in the diary's descriptions.
  const html = useMemo(() => (typeof message === 'string' ? alertHtml(message) : ''), [message]);
  if (typeof message !== 'string' || typeof date !== 'string')
    return <View testID={`alert-empty-${index + 1}`} />;
  return (
    <View style={styles.box} testID={`alert-${index + 1}`}>
      <View style={styles.line}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {t('alert', { n: index + 1 })}
        </Text>
        <Text style={styles.date}>{alertDay(date)}</Text>
      </View>
      <SchoolHtml html={html} contentWidth={width - 48} onLinkPress={onAlertLinkPress} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  title: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  date: { color: colors.black, fontSize: 15, marginLeft: 'auto' },
});
