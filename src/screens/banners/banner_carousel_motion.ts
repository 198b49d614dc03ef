import { useCallback, useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** A new banner starts every 4 s, counted from the start of the slide before (the first from its drawing). */
export const ADVANCE_EVERY_MS = 4000;
export const SLIDE_MS = 800;

/** The system's (or the browser's) "reduce motion" setting, followed while the carousel is shown. */
function usePrefersReducedMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (live) setReduce(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

interface BannerAutoplay {
  /** Whether the banners turn by themselves (never with fewer than two). */
  playing: boolean;
  /** The pause control: the parent's own choice outlasts the motion setting. */
  toggle(): void;
  reduceMotion: boolean;
}

/** Automatic advance with two or more banners, paused by the parent or by a preference for reduced motion. */
export function useBannerAutoplay(count: number): BannerAutoplay {
  const reduceMotion = usePrefersReducedMotion();
  const [choice, setChoice] = useState<boolean | null>(null);
  const playing = count > 1 && (choice ?? !reduceMotion);
  const toggle = useCallback(() => setChoice(!playing), [playing]);
  return { playing, toggle, reduceMotion };
}
