import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { navigator } from './navigator';

/**
 * The stack handles Android's back itself; a back interceptor (an open drawer) answers first.
 * Registered after the stack's own handler, so it is asked before it.
 */
export function useWebHistory(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.runBackInterceptor(),
    );
    return () => subscription.remove();
  }, []);
}
