import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NotificationModel } from '../../data/local_data_source/notification_model';
import { formatDate } from '../../i18n/date_format';
import { useTexts } from '../../i18n/use_texts';
import { plainText } from '../../platform/notifications/plain_text';
import { colors } from '../../ui/theme';

/** The record's date on the phone's own calendar day, with `pattern`; a text that is no date stays as it is. */
function shownDate(date: string, pattern: string): string {
  const parsed = parseISO(date);
  return isValid(parsed) ? formatDate(parsed, pattern) : date;
}

interface ItemNotificationProps {
  record: NotificationModel;
  index: number;
  onPress: (index: number) => void;
  /** The first name of the child the message is for, when that is not the child on view. */
  otherChild?: string;
}

/**
 * One stored message: grey while unread, clear once read. Its texts are shown as plain text. A
 * message of another child carries that child's first name.
 */
export const ItemNotification = memo(function ItemNotification({
  record,
  index,
  onPress,
  otherChild = '',
}: ItemNotificationProps): ReactElement {
  const { t } = useTexts('notifications');
  const title = plainText(record.title);
  const body = plainText(record.body);
  const date = shownDate(record.date, t('date'));
  const mark = t(record.readingStatus ? 'read' : 'unread');
  const forChild = otherChild === '' ? '' : t('forChild', { name: otherChild });
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={`${forChild === '' ? '' : `${forChild}: `}${title}, ${date}, ${body}, ${mark}`}
      accessibilityHint={
        otherChild !== ''
          ? t('opensChild', { name: otherChild })
          : record.readingStatus
            ? undefined
            : t('marksRead')
      }
      testID={`notification-${index}`}
      style={({ pressed }) => [styles.row, !record.readingStatus && styles.unread, pressed && styles.pressed]}
    >
      {otherChild === '' ? null : (
        <Text style={styles.child} testID={`notification-child-${index}`}>
          {forChild}
        </Text>
      )}
      <View style={styles.firstLine}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.date}>{date}</Text>
      </View>
      <Text style={styles.body}>{body}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
    minHeight: 44,
    backgroundColor: 'transparent',
  },
  unread: { backgroundColor: colors.lightGrey },
  pressed: { opacity: 0.7 },
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 },
  child: { fontWeight: 'bold', fontSize: 14, color: colors.black, marginBottom: 2 },
  title: { fontWeight: 'bold', fontSize: 15, color: colors.black, flexShrink: 1 },
  date: { fontSize: 15, color: colors.black, marginLeft: 'auto' },
  body: { fontSize: 16, color: colors.black, marginTop: 4 },
});
