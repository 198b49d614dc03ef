const versionRun = /\d+(?:\.\d+){0,2}/;

/** The first run of one to three dot-separated numbers in `text` ("v2.0.3-beta" → "2.0.3"); none gives "0.0.0". */
export function normaliseVersion(text: string | null | undefined): string {
  const match = versionRun.exec(text ?? '');
  return match === null ? '0.0.0' : match[0];
}

function numbersOf(version: string): string[] {
  // Leading zeros carry no value; comparing digit strings keeps long numbers exact.
  return normaliseVersion(version)
    .split('.')
    .map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareNumber(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two version texts number by number from the left; the first differing number decides.
 * A missing number counts as 0, so 1.2 equals 1.2.0 and is older than 1.2.1.
 * Negative when `a` is older, positive when newer, 0 when equal.
 */
export function compareVersions(a: string, b: string): number {
  const left = numbersOf(a);
  const right = numbersOf(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = compareNumber(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** Whether the store offers a newer version than the installed one. */
export function isUpdatePossible(installed: string, store: string): boolean {
  return compareVersions(store, installed) > 0;
}
