/*
 * Checks the track's movement, the easing curve and the banner scale without a browser. Time is
 * driven by hand through a fake frame source, so each slide can be examined at an exact moment.
 */
import { Easing } from 'react-native';
import { cubicBezier, scaleAt, TrackOffset, type Frames } from './track_offset';

/** Frames that run only when the test says so, at the times it names. */
function manualFrames(): Frames & { run(at: number): void; pending(): number } {
  let queue: { handle: number; step: (now: number) => void }[] = [];
  let next = 1;
  let clock = 0;
  return {
    request(step) {
      queue.push({ handle: next, step });
      return next++;
    },
    cancel(handle) {
      queue = queue.filter((entry) => entry.handle !== handle);
    },
    now: () => clock,
    run(at) {
      clock = at;
      // The queue is emptied before the steps run, so a frame that a step requests waits for the
      // next `run` instead of running again at the same time.
      const due = queue;
      queue = [];
      for (const entry of due) entry.step(at);
    },
    pending: () => queue.length,
  };
}

describe('the track offset', () => {
  test('slides along the easing curve, lands exactly on the target and says so once', () => {
    const frames = manualFrames();
    const offset = new TrackOffset(-390, frames);
    const seen: number[] = [];
    offset.listen((value) => seen.push(value));
    const done = jest.fn();
    offset.slideTo(-780, 800, (t) => t, done);
    // The slide began at clock 0, so 200 of 800 ms is a quarter of the way: -390 + (-390 × 0.25) =
    // -487.5.
    frames.run(200);
    expect(offset.value).toBeCloseTo(-487.5);
    frames.run(400);
    expect(offset.value).toBeCloseTo(-585);
    expect(done).not.toHaveBeenCalled();
    // Well past the end: progress is capped at 1 and the target itself is written, so the check
    // can be exact and not merely close.
    frames.run(1000);
    expect(offset.value).toBe(-780);
    expect(done).toHaveBeenCalledTimes(1);
    expect(frames.pending()).toBe(0);
    expect(seen[0]).toBe(-390);
  });

  test('a jump during a slide ends it without its ending; no duration lands at once', () => {
    const frames = manualFrames();
    const offset = new TrackOffset(0, frames);
    const done = jest.fn();
    offset.slideTo(-390, 800, (t) => t, done);
    frames.run(100);
    // The jump cancels the frame that the step at 100 had requested, so the run at 900 finds an
    // empty queue and cannot move the track.
    offset.set(-20);
    frames.run(900);
    expect(offset.value).toBe(-20);
    expect(done).not.toHaveBeenCalled();

    const atOnce = jest.fn();
    offset.slideTo(-390, 0, (t) => t, atOnce);
    expect(offset.value).toBe(-390);
    expect(atOnce).toHaveBeenCalledTimes(1);
  });

  test('a listener that has left hears nothing more', () => {
    const offset = new TrackOffset(0, manualFrames());
    const heard: number[] = [];
    const leave = offset.listen((value) => heard.push(value));
    offset.set(5);
    leave();
    offset.set(6);
    expect(heard).toEqual([0, 5]);
  });
});

describe('the easing curve', () => {
  test.each([
    [0.4, 0, 0.2, 1],
    [0.25, 0.1, 0.25, 1],
    [0.42, 0, 0.58, 1],
  ])("(%f, %f, %f, %f) follows React Native's own Easing.bezier", (x1, y1, x2, y2) => {
    const ours = cubicBezier(x1, y1, x2, y2);
    const theirs = Easing.bezier(x1, y1, x2, y2);
    // The bound is a little over 1 because adding 0.05 repeatedly gathers rounding error, and the
    // end point should still be tested.
    for (let x = 0; x <= 1.0001; x += 0.05) expect(ours(x)).toBeCloseTo(theirs(x), 3);
  });

  test("CSS's ease is 0.8024 half way, and the straight line is itself", () => {
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 6);
  });

  test('starts at 0, ends at 1 and never goes back', () => {
    const ease = cubicBezier(0.4, 0, 0.2, 1);
    expect([ease(0), ease(1), ease(-1), ease(2)]).toEqual([0, 1, 0, 1]);
    for (let x = 0; x < 1; x += 0.01) expect(ease(x + 0.01)).toBeGreaterThanOrEqual(ease(x));
  });
});

// With banners 390 wide, offset -585 leaves slot 1 at |-585 + 390| / 390 = 0.5 of a width from the
// centre, giving 1 - 0.3 × 0.5 = 0.85. At -1170 the distance is two widths, capped at one, so the
// scale stays 0.7.
test.each([
  [-390, 1, 1],
  [-585, 1, 0.85],
  [-780, 1, 0.7],
  [-1170, 1, 0.7],
  [0, 0, 1],
])('at offset %i the banner in slot %i is drawn at %f', (offset, slot, scale) => {
  expect(scaleAt(offset, slot, 390, 0.7)).toBeCloseTo(scale);
});
