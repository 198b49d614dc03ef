import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTexts } from '../../i18n/use_texts';

interface SlideProps {
  url: string;
  index: number;
  count: number;
  width: number;
  maxHeight: number;
  /** A copy drawn only so the carousel can wrap round; screen readers skip it. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One banner: the school's picture across the width, a light box while it loads or when it cannot. */
export function BannerSlide({
  url,
  index,
  count,
  width,
  maxHeight,
  hidden,
  style,
}: SlideProps): ReactElement {
  const [aspect, setAspect] = useState<number | null>(null);
  const height = aspect === null ? width : Math.min(width / aspect, maxHeight);
  const { t } = useTexts('banners');
  const label = t('banner', { n: index + 1, count });
  return (
    <View style={[styles.slide, style]} aria-hidden={hidden}>
      <View
        testID={`banner-slide-${index}`}
        accessible={!hidden}
        accessibilityRole="image"
        accessibilityLabel={label}
        style={[styles.frame, aspect === null && styles.placeholder, { width, height }]}
      >
        {/* Not a target of its own, so a drag across it moves the carousel instead of the picture. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={{ uri: url }}
            // The browser asks every picture for a text of its own; the frame's name serves.
            accessibilityLabel={label}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onLoad={({ source }) => {
              if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** Stops and restarts the automatic turning of the banners. */
export function BannerPauseButton({ playing, onPress }: { playing: boolean; onPress(): void }): ReactElement {
  const { t } = useTexts('banners');
  const label = playing ? t('pauseBanners') : t('playBanners');
  return (
    <Pressable
      testID="banner-pause"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.pause}
    >
      <Text style={styles.pauseText}>{playing ? t('pause') : t('play')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 2, overflow: 'hidden' },
  placeholder: { backgroundColor: '#EEEEEE' },
  pause: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
  },
  pauseText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
