/*
 * Runs the autoplay hook without a carousel, over a mocked system motion setting, and checks
 * `playing` first at rest and then after presses of `toggle`.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { useBannerAutoplay } from './banner_carousel_motion';

function motionPreference(reduce: boolean): void {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
}

afterEach(() => jest.restoreAllMocks());

describe('the automatic turning of the banners', () => {
  test.each([
    ['does not run with one banner', 1, false, false],
    ['runs with two or more', 3, false, true],
    ['does not run when reduced motion is preferred', 3, true, false],
  ])('%s', async (_name, count, reduce, playing) => {
    // Must come before the render, since the hook asks for the setting once, on mount.
    motionPreference(reduce);
    const { result } = renderHook(() => useBannerAutoplay(count));
    // `reduceMotion` starts false, so only the row with true has to wait for the mocked answer.
    await waitFor(() => expect(result.current.reduceMotion).toBe(reduce));
    expect(result.current.playing).toBe(playing);
  });

  test.each([
    ['pauses and plays again', false, [false, true]],
    ['plays with reduced motion preferred, when the parent asks for it', true, [true, false]],
  ])('the pause control %s', async (_name, reduce, afterEachPress) => {
    motionPreference(reduce);
    const { result } = renderHook(() => useBannerAutoplay(2));
    await waitFor(() => expect(result.current.reduceMotion).toBe(reduce));
    for (const playing of afterEachPress) {
      // `toggle` negates the `playing` of its own render, so it is read afresh for each press; a
      // kept one would set the same choice twice.
      act(() => result.current.toggle());
      expect(result.current.playing).toBe(playing);
    }
  });
});
