import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { DecorativeImage } from '../../ui/decorative_image';
import { breakAnywhere } from '../common/text_wrap';
import { colors, font, maxFontScale, textScale } from '../../ui/theme';
import type { DashboardArgument } from '../../model/dashboard_argument';
import { destinations, open, type Destination } from './dashboard_destinations';
import { dashboardIcons, type DashboardIcon } from './dashboard_icons';

interface Tile {
  label: 'dailyDiary' | 'writeToUs' | 'yearCalendar' | 'contacts' | 'communication';
  icon: DashboardIcon;
  destination: Destination;
}

export const tiles: readonly Tile[] = [
  { label: 'dailyDiary', icon: 'dailyDiary', destination: destinations.dailyDiary },
  { label: 'writeToUs', icon: 'writeToUs', destination: destinations.writeToUs },
  { label: 'yearCalendar', icon: 'yearCalendar', destination: destinations.yearCalendar },
  { label: 'contacts', icon: 'contacts', destination: destinations.contacts },
  { label: 'communication', icon: 'communication', destination: destinations.communication },
];

const rowGap = 10;
const aspect = 1.7;
/** Below this width (in points at the default text size) a label such as "COMMUNICATION" no longer fits half of it. */
const twoColumnsFrom = 300;

/**
 * The feature tiles, two to a row, each 1.7 times as wide as it is high; a tile whose icon and
 * label do not fit that height (a narrow screen, large text) grows instead of cutting its label,
 * and where half the width cannot hold a label (200 % zoom, the largest text) the tiles go one to
 * a row. `disabled` takes them out of focus.
 */
export function TileGrid({
  arg,
  disabled = false,
}: {
  arg: DashboardArgument;
  disabled?: boolean;
}): ReactElement {
  const { t } = useTexts('dashboard');
  const { width } = useWindowDimensions();
  const columns = width / textScale() >= twoColumnsFrom ? 2 : 1;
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
          accessibilityLabel={t(`tiles.${tile.label}`)}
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
            <Text style={[styles.label, breakAnywhere]} maxFontSizeMultiplier={maxFontScale}>
              {t(`tiles.${tile.label}`)}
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
  label: { fontSize: font(16), color: colors.black, textAlign: 'center' },
});
