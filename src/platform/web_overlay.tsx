import type { ReactElement } from 'react';
import { holdSystemBack } from './system_back';

/**
 * Shows a full-screen view of the browser's own above the app and waits for its answer, as a phone
 * shows its camera or cropper above the app. While it is open the app beneath is inert: out of reach
 * of the pointer, the keyboard and screen readers. Focus returns where it was when it closes. The
 * browser's back closes it with `onBack`, as the system back closes the phone's camera or cropper, and
 * leaves the screen beneath where it is.
 */
export async function showWebOverlay<T>(
  render: (done: (value: T) => void) => ReactElement,
  onBack: T,
): Promise<T> {
  const { createRoot } = await import('react-dom/client');
  const container = document.createElement('div');
  container.setAttribute('data-testid', 'web-overlay');
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '10000' });
  const covered = Array.from(document.body.children).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  for (const element of covered) element.inert = true;
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise<T>((resolve) => {
    let open = true;
    let releaseBack = (): void => undefined;
    const done = (value: T): void => {
      if (!open) return;
      open = false;
      releaseBack();
      root.unmount();
      container.remove();
      for (const element of covered) element.inert = false;
      focused?.focus();
      resolve(value);
    };
    releaseBack = holdSystemBack(() => done(onBack));
    root.render(render(done));
  });
}
