import { useEffect, useRef } from 'react';
import { navigator } from '../../navigation/navigator';

/**
 * While `open`, the system back (the browser's, Android's) runs `close` instead of closing the screen
 * beneath: a drawer or dialog goes first, as on any phone.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? navigator.interceptBack(() => latest.current()) : undefined), [open]);
}
