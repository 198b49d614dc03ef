/**
 * Who answers the system back (the browser's back, Android's back) before the screens do: an open
 * drawer or dialog of the app, or a view the platform shows above the app (the browser's camera,
 * cropper or date dialog). The newest holder answers; it is let go before its handler runs.
 */
const holders: (() => void)[] = [];
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

/** While held, the system back runs `handler`. Answers the letting go. */
export function holdSystemBack(handler: () => void): () => void {
  const holder = (): void => handler();
  holders.push(holder);
  tell();
  return () => {
    const at = holders.lastIndexOf(holder);
    if (at < 0) return;
    holders.splice(at, 1);
    tell();
  };
}

/** How many holders there are. */
export function systemBackHolders(): number {
  return holders.length;
}

/** Runs the newest holder; true when there was one. */
export function runSystemBackHolder(): boolean {
  const holder = holders.pop();
  if (!holder) return false;
  tell();
  holder();
  return true;
}

/** Told whenever a holder comes or goes. */
export function onSystemBackHolders(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
