import { useEffect, type ReactElement } from 'react';
import { navigator } from './navigation/navigator';
import { splashShownForMs } from './splash_clock';
import { SplashLook } from './splash_look';

export { SplashLook } from './splash_look';

const splashDurationMs = 2000;

export function SplashScreen(): ReactElement {
  useEffect(() => {
    // The two seconds began when the parent first saw the splash, drawn by the page or while starting up.
    const left = Math.max(0, splashDurationMs - splashShownForMs());
    const timer = setTimeout(() => navigator.replace('preHomePage'), left);
    return () => clearTimeout(timer);
  }, []);
  return <SplashLook />;
}
