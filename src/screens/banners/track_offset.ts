/**
 * The horizontal offset of the browser carousel's track, moved by drags and by timed slides. Views
 * follow it by writing their own transform on each change (see `listen`), so a frame of the slide
 * costs no React render.
 */
export type Easing = (t: number) => number;

export interface Frames {
  request(step: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: Frames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** The cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const curve = (a: number, b: number) => (t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  const x = curve(x1, x2);
  const y = curve(y1, y2);
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // x(t) rises from 0 to 1, so the t for this progress is found by halving.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (x(mid) < progress) low = mid;
      else high = mid;
    }
    return y((low + high) / 2);
  };
}

/**
 * The scale of the banner in `slot` (each one `width` wide) at the track's offset: 1 in the centre,
 * falling evenly to `adjacent` one width away and staying there beyond.
 */
export function scaleAt(offset: number, slot: number, width: number, adjacent: number): number {
  if (width <= 0) return 1;
  const distance = Math.min(1, Math.abs(offset + slot * width) / width);
  return 1 - (1 - adjacent) * distance;
}

export class TrackOffset {
  private current: number;
  private readonly listeners = new Set<(value: number) => void>();
  private frame: number | null = null;

  constructor(
    initial: number,
    private readonly frames: Frames = browserFrames,
  ) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  /** Calls `listener` with the value now and on every change until the returned function is called. */
  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  /** Jumps to `value`, ending a slide under way (its `done` is not called). */
  set(value: number): void {
    this.stop();
    this.write(value);
  }

  /** Slides to `to` over `durationMs`; `done` runs once it is there (at once for no duration). */
  slideTo(to: number, durationMs: number, easing: Easing, done: () => void): void {
    this.stop();
    const from = this.current;
    if (durationMs <= 0 || from === to) {
      this.write(to);
      done();
      return;
    }
    const start = this.frames.now();
    const step = (now: number): void => {
      const progress = Math.min(1, Math.max(0, (now - start) / durationMs));
      this.write(progress >= 1 ? to : from + (to - from) * easing(progress));
      if (progress >= 1) {
        this.frame = null;
        done();
      } else this.frame = this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private write(value: number): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
