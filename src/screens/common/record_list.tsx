import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { colors, maxFontScale } from '../../ui/theme';

/** The cards of a list the backend sent, in its order; `emptyText` when it has none (not while loading). */
export function RecordList<T>({
  records,
  loading,
  emptyText,
  renderCard,
  label,
}: {
  records: readonly T[];
  loading: boolean;
  emptyText: string;
  renderCard: (record: T) => ReactElement;
  label: string;
}): ReactElement {
  if (records.length === 0) {
    return (
      <View style={styles.centre}>
        {loading ? null : (
          <Text style={styles.empty} maxFontSizeMultiplier={maxFontScale}>
            {emptyText}
          </Text>
        )}
      </View>
    );
  }
  return (
    <FlatList
      data={records}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={styles.list}
      // A list taller than the screen is scrolled with the keyboard too, so it takes the focus.
      focusable
      role="region"
      aria-label={label}
    />
  );
}

/** The look of one card of such a list. */
export const recordCard = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    padding: 12,
    marginBottom: 12,
  },
}).card;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 16, color: colors.black, textAlign: 'center' },
  list: { padding: 12 },
});
