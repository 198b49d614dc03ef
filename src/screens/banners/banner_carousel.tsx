import { Image } from 'expo-image';
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselAnimation, type CarouselLayout } from 'react-native-reanimated-carousel';

const ADVANCE_EVERY_MS = 4000;
const SLIDE_MS = 800;
// The carousel waits its interval after a slide has settled, so a new banner starts every 4 s
// only when the slide's own 800 ms are taken off the wait.
const DWELL_MS = ADVANCE_EVERY_MS - SLIDE_MS;

const slideAnimation: CarouselAnimation = {
  type: 'timing',
  duration: SLIDE_MS,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};

// The centre banner at full size, its neighbours 30% smaller as they slide in and out.
const enlargedCentre: CarouselLayout = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 };

interface SlideProps {
  url: string;
  index: number;
  count: number;
  width: number;
  maxHeight: number;
}

function BannerSlide({ url, index, count, width, maxHeight }: SlideProps): ReactElement {
  const [aspect, setAspect] = useState<number | null>(null);
  const height = aspect === null ? width : Math.min(width / aspect, maxHeight);
  return (
    <View style={styles.slide}>
      <View
        testID={`banner-slide-${index}`}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Banner ${index + 1} of ${count}`}
        style={[styles.frame, aspect === null && styles.placeholder, { width, height }]}
      >
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          onLoad={({ source }) => {
            if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
          }}
        />
      </View>
    </View>
  );
}

/** The school's banners, one filling the screen at a time, turning on by themselves when there are several. */
export function BannerCarousel({ banners }: { banners: readonly string[] }): ReactElement {
  const { width, height } = useWindowDimensions();
  const count = banners.length;
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <BannerSlide url={item} index={index} count={count} width={width} maxHeight={height} />
    ),
    [count, width, height],
  );

  if (count === 0) return <View testID="banner-carousel" style={{ width, height }} />;
  return (
    <Carousel
      testID="banner-carousel"
      data={[...banners]}
      renderItem={renderItem}
      keyExtractor={(url, index) => `${index}:${url}`}
      style={{ width, height }}
      itemSize={width}
      defaultIndex={0}
      loop
      autoplay={count > 1}
      autoplayInterval={DWELL_MS}
      animation={slideAnimation}
      layout={enlargedCentre}
      orientation="horizontal"
      snapMode="page"
    />
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A plain light box stands in while the image loads, or when it cannot be loaded.
  frame: { borderRadius: 2, overflow: 'hidden' },
  placeholder: { backgroundColor: '#EEEEEE' },
});
