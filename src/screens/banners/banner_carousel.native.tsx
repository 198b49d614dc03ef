import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselAnimation, type CarouselLayout } from 'react-native-reanimated-carousel';
import { ADVANCE_EVERY_MS, SLIDE_MS, useBannerAutoplay } from './banner_carousel_motion';
import { BannerPauseButton, BannerSlide } from './banner_carousel_slide';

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

/** The school's banners, one filling the screen at a time, turning on by themselves when there are several. */
export function BannerCarousel({ banners }: { banners: readonly string[] }): ReactElement {
  const { width, height } = useWindowDimensions();
  const count = banners.length;
  const autoplay = useBannerAutoplay(count);
  // Before the first turn no slide has settled, so the wait starts one slide later: the first banner
  // stays its full 4 s too.
  const [firstWaitOver, setFirstWaitOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFirstWaitOver(true), SLIDE_MS);
    return () => clearTimeout(timer);
  }, []);
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <BannerSlide url={item} index={index} count={count} width={width} maxHeight={height} />
    ),
    [count, width, height],
  );

  if (count === 0) return <View testID="banner-carousel" style={{ width, height }} />;
  return (
    <View style={{ width, height }}>
      <Carousel
        testID="banner-carousel"
        data={[...banners]}
        renderItem={renderItem}
        keyExtractor={(url, index) => `${index}:${url}`}
        style={{ width, height }}
        itemSize={width}
        defaultIndex={0}
        loop
        autoplay={autoplay.playing && firstWaitOver}
        autoplayInterval={DWELL_MS}
        animation={slideAnimation}
        layout={enlargedCentre}
        orientation="horizontal"
        snapMode="page"
      />
      {count > 1 && <BannerPauseButton playing={autoplay.playing} onPress={autoplay.toggle} />}
    </View>
  );
}
