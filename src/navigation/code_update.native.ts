// The phone's bundle holds every screen's code, so it cannot go missing while the app runs.
export async function isStaleCode(_error: unknown): Promise<boolean> {
  return false;
}

export function reloadApp(): void {}

export function watchForNewExports(): void {}
