import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyDownEvent,
  type NativeSyntheticEvent,
  type ViewInstance,
} from 'react-native';
import { useTexts } from '../../i18n/use_texts';
import { ADVANCE_EVERY_MS, SLIDE_MS, useBannerAutoplay } from './banner_carousel_motion';
import { BannerPauseButton, BannerSlide } from './banner_carousel_slide';
import { cubicBezier, scaleAt, TrackOffset } from './track_offset';

// The neighbours of the centre banner are 30% smaller while they slide in and out.
const ADJACENT_SCALE = 0.7;

// The browser's carousel: the phone's library carousel would bring reanimated and gesture-handler to
// the web for one screen, and React Native's Animated its list components with it. The track's offset
// drives the transforms straight on the page's elements.

const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
// A drag of a fifth of the width turns to the next banner; a shorter one springs back.
const TURN_SHARE = 0.2;

type FocusEvent = NativeSyntheticEvent<unknown> & { target?: unknown };

/** Focus that came from the keyboard pauses the carousel; the focus a click leaves behind does not. */
function isKeyboardFocus(event: FocusEvent): boolean {
  const target = event.target as { matches?: (selector: string) => boolean } | undefined;
  try {
    return target?.matches?.(':focus-visible') ?? true;
  } catch {
    return true;
  }
}

/**
 * The school's banners, one filling the screen at a time, turning on by themselves when there are several:
 * endless, a new banner every 4 s with an 800 ms slide, paused while touched, focused or paused by the
 * parent, and never by itself when the parent prefers reduced motion. Drag, or the arrow keys, turn it too.
 */
export function BannerCarousel({ banners }: { banners: readonly string[] }): ReactElement {
  const { t } = useTexts('banners');
  const { width, height } = useWindowDimensions();
  const count = banners.length;
  const autoplay = useBannerAutoplay(count);
  // The track holds a copy of the last banner before the first and of the first after the last, so
  // each turn slides one step on; at a copy it jumps unseen to the banner itself.
  const [current, setCurrent] = useState(0);
  const position = useRef(1);
  const moving = useRef(false);
  const widthNow = useRef(width);
  const offset = useRef<TrackOffset | null>(null);
  offset.current ??= new TrackOffset(-width);
  const track = offset.current;
  const trackView = useRef<ViewInstance>(null);
  const slotViews = useRef<(ViewInstance | null)[]>([]);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const reduceMotion = useRef(autoplay.reduceMotion);
  reduceMotion.current = autoplay.reduceMotion;

  useEffect(() => {
    widthNow.current = width;
    if (!moving.current) track.set(-position.current * width);
  }, [width, track]);

  useEffect(() => () => track.stop(), [track]);

  // Before each paint: the track at its offset, and the banners beside the centre one smaller.
  useLayoutEffect(
    () =>
      track.listen((value) => {
        const element = trackView.current as unknown as HTMLElement | null;
        if (element) element.style.transform = `translateX(${value}px)`;
        slotViews.current.forEach((view, slot) => {
          const slide = view as unknown as HTMLElement | null;
          if (slide) slide.style.transform = `scale(${scaleAt(value, slot, width, ADJACENT_SCALE)})`;
        });
      }),
    [track, width, count],
  );

  const settle = useCallback(
    (target: number) => {
      const wrapped = target > count ? 1 : target < 1 ? count : target;
      position.current = wrapped;
      track.set(-wrapped * widthNow.current);
      moving.current = false;
      setCurrent(wrapped - 1);
    },
    [count, track],
  );

  const slideTo = useCallback(
    (target: number) => {
      moving.current = true;
      track.slideTo(-target * widthNow.current, reduceMotion.current ? 0 : SLIDE_MS, fastOutSlowIn, () =>
        settle(target),
      );
    },
    [track, settle],
  );

  const turn = useCallback(
    (step: 1 | -1) => {
      if (count < 2 || moving.current) return;
      slideTo(position.current + step);
    },
    [count, slideTo],
  );

  const held = touched || focused;
  useEffect(() => {
    if (!autoplay.playing || held) return;
    // Counted from the start of each slide, so a turn that is slow to draw does not stretch the next wait.
    let timer = setTimeout(function next() {
      turn(1);
      timer = setTimeout(next, ADVANCE_EVERY_MS);
    }, ADVANCE_EVERY_MS);
    return () => clearTimeout(timer);
  }, [autoplay.playing, held, turn]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => count > 1,
        onMoveShouldSetPanResponder: (_event, gesture) =>
          count > 1 && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => setTouched(true),
        onPanResponderMove: (_event, gesture) => {
          if (moving.current) return;
          track.set(-position.current * widthNow.current + gesture.dx);
        },
        onPanResponderRelease: (_event, gesture) => {
          setTouched(false);
          if (moving.current) return;
          const far = Math.abs(gesture.dx) > widthNow.current * TURN_SHARE;
          const step = far ? (gesture.dx < 0 ? 1 : -1) : 0;
          slideTo(position.current + step);
        },
        onPanResponderTerminate: () => {
          setTouched(false);
          if (!moving.current) slideTo(position.current);
        },
      }),
    [count, track, slideTo],
  );

  if (count === 0) return <View testID="banner-carousel" style={{ width, height }} />;
  if (count === 1)
    return (
      <View testID="banner-carousel" style={{ width, height }}>
        <BannerSlide url={banners[0]} index={0} count={1} width={width} maxHeight={height} />
      </View>
    );

  const slots = [banners[count - 1], ...banners, banners[0]];
  const onKeyDown = (event: KeyDownEvent): void => {
    const key = event.nativeEvent.key;
    if (key !== 'ArrowRight' && key !== 'ArrowLeft') return;
    event.preventDefault();
    turn(key === 'ArrowRight' ? 1 : -1);
  };

  return (
    <View style={{ width, height }}>
      <View
        testID="banner-carousel"
        role="region"
        aria-label={t('carousel')}
        focusable
        accessibilityLiveRegion={autoplay.playing && !held ? 'none' : 'polite'}
        onFocus={(event: FocusEvent) => setFocused(isKeyboardFocus(event))}
        onBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
        style={styles.viewport}
        {...drag.panHandlers}
      >
        <View ref={trackView} style={[styles.track, { width: width * slots.length }]}>
          {slots.map((url, slot) => {
            const index = slot === 0 ? count - 1 : slot === count + 1 ? 0 : slot - 1;
            return (
              <View
                key={slot}
                ref={(view) => {
                  slotViews.current[slot] = view;
                }}
                style={{ width, height }}
              >
                <BannerSlide
                  url={url}
                  index={index}
                  count={count}
                  width={width}
                  maxHeight={height}
                  hidden={slot !== current + 1}
                />
              </View>
            );
          })}
        </View>
      </View>
      <BannerPauseButton playing={autoplay.playing} onPress={autoplay.toggle} />
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  track: { flexDirection: 'row', height: '100%' },
});
