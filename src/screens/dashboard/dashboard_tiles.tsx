import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { DecorativeImage } from '../common/decorative_image';
import { colors, maxFontScale } from '../common/theme';
import type { DashboardArgument } from './dashboard_argument';
import { destinations, open, type Destination } from './dashboard_destinations';
import { dashboardIcons, type DashboardIcon } from './dashboard_icons';

export interface Tile {
  label: string;
  icon: DashboardIcon;
  destination: Destination;
}

export const tiles: readonly Tile[] = [
  { label: 'DAILY DIARY', icon: 'dailyDiary', destination: destinations.dailyDiary },
  { label: 'WRITE TO US', icon: 'writeToUs', destination: destinations.writeToUs },
  { label: 'YEAR CALENDAR', icon: 'yearCalendar', destination: destinations.yearCalendar },
  { label: 'CONTACTS', icon: 'contacts', destination: destinations.contacts },
  { label: 'COMMUNICATION', icon: 'communication', destination: destinations.communication },
];

const columns = 2;
const rowGap = 10;
const aspect = 1.7;

/**
 * The feature tiles, two to a row, each 1.7 times as wide as it is high; a tile whose icon and
 * label do not fit that height (a narrow screen, large text) grows instead of cutting its label.
 * `disabled` takes them out of focus.
 */
export function TileGrid({
  arg,
  disabled = false,
}: {
  arg: DashboardArgument;
  disabled?: boolean;
}): ReactElement {
  const { width } = useWindowDimensions();
  const tileWidth = width / columns;
  const tileHeight = tileWidth / aspect;
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.label}
          onPress={() => void open(tile.destination, arg)}
          disabled={disabled}
          focusable={!disabled}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          style={({ pressed }) => [
            { width: tileWidth, minHeight: tileHeight },
            styles.cell,
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.card}>
            <DecorativeImage
              source={dashboardIcons[tile.icon]}
              style={styles.icon}
              tintColor={colors.primary}
              contentFit="contain"
            />
            <Text style={styles.label} maxFontSizeMultiplier={maxFontScale}>
              {tile.label}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap },
  cell: { padding: 6 },
  pressed: { opacity: 0.6 },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 8,
    paddingVertical: 4,
    paddingHorizontal: 4,
  },
  icon: { width: 64, height: 64, marginBottom: 6 },
  label: { fontSize: 16, color: colors.black, textAlign: 'center' },
});
