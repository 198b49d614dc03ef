/**
 * A new dashboard opens its banners page after its first frame. A screen opened for the parent in
 * between (a push message opened at launch, or one for another child, opened once that child's fresh
 * dashboard has been asked for) waits for those banners and goes over them: the parent lands on that
 * screen, and sees the banners once, after going back. Nothing is ever drawn over it.
 */

/** One dashboard's banners still to open: a dashboard asked for, or one drawn and waiting for its first frame. */
export interface BannersDue {
  /** The banners page has been pushed: what waited opens over it. */
  opened(): void;
  /** The dashboard closed (or was never drawn) before its banners opened: what waited is dropped. */
  closed(): void;
}

let due: BannersDue | null = null;
let waiting: (() => void)[] = [];

function release(run: boolean): void {
  const ready = waiting;
  waiting = [];
  due = null;
  if (run) for (const open of ready) open();
}

/**
 * The banners of a dashboard about to be drawn are due; the newest call stands for them all, so the
 * dashboard a switch asked for and the one then drawn are one turn.
 */
export function bannersDue(): BannersDue {
  const mine: BannersDue = {
    opened: () => {
      if (due === mine) release(true);
    },
    closed: () => {
      if (due === mine) release(false);
    },
  };
  due = mine;
  return mine;
}

/** Runs `open` now, or once the banners of the dashboard being drawn have opened. */
export function afterBanners(open: () => void): void {
  if (due === null) open();
  else waiting.push(open);
}
