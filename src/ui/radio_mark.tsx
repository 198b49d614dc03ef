import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './theme';

/** The ring of a radio button, filled with the app's red when chosen; the control around it is named. */
export function RadioMark({ selected }: { selected: boolean }): ReactElement {
  return (
    <View style={[styles.ring, selected && styles.ringSelected]}>
      {selected ? <View style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  ringSelected: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
});
