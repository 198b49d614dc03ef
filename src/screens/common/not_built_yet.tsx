/*
 * Shows the route's name as a heading and the argument it was opened with as JSON, so that
 * navigation to the route can be checked already.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen whose feature has not been built yet, and says so. */
export function NotBuiltYet({ routeName, arg }: { routeName: string; arg: unknown }): ReactElement {
  // An undefined argument gives an empty text, so the route-arg element is there either way. A
  // cyclic argument would make JSON.stringify throw.
  return (
    <View style={styles.fill} testID={`not-built:${routeName}`}>
      <Text style={styles.title} accessibilityRole="header">
        {routeName}
      </Text>
      <Text style={styles.text}>This screen is not built yet.</Text>
      <Text style={styles.arg} testID="route-arg">
        {arg === undefined ? '' : JSON.stringify(arg)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  text: { fontSize: 16, marginBottom: 8 },
  arg: { fontSize: 14, color: '#616161' },
});
