import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NotificationModel } from '../../data/local_data_source/notification_model';
import { plainText } from '../../platform/notifications/plain_text';
import { colors } from '../../ui/theme';

/** The record's date on the phone's own calendar day, as "dd MMM yyyy"; a text that is no date stays as it is. */
function shownDate(date: string): string {
  const parsed = parseISO(date);
  return isValid(parsed) ? format(parsed, 'dd MMM yyyy') : date;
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
  const title = plainText(record.title);
  const body = plainText(record.body);
  const date = shownDate(record.date);
  const mark = record.readingStatus ? 'read' : 'unread';
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={`${otherChild === '' ? '' : `For ${otherChild}: `}${title}, ${date}, ${body}, ${mark}`}
      accessibilityHint={
        otherChild !== ''
          ? `Shows ${otherChild}'s page and opens the messages`
          : record.readingStatus
            ? undefined
            : 'Marks the message read'
      }
      testID={`notification-${index}`}
      style={({ pressed }) => [styles.row, !record.readingStatus && styles.unread, pressed && styles.pressed]}
    >
      {otherChild === '' ? null : (
        <Text style={styles.child} testID={`notification-child-${index}`}>
          For {otherChild}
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
