/*
 * Turns React Native's app state changes into a resume signal, with one background flag per
 * subscription.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { Lifecycle } from './types';

/** Resumed: active again after the app went to the background. */
export function createLifecycle(): Lifecycle {
  return {
    onResumed(listener) {
      let wasInBackground = AppState.currentState === 'background';
      const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
        // An 'inactive' state leaves the flag alone: background, inactive, active calls the
        // listener once, while active, inactive, active does not call it.
        if (state === 'background') {
          wasInBackground = true;
        } else if (state === 'active' && wasInBackground) {
          wasInBackground = false;
          listener();
        }
      });
      return () => subscription.remove();
    },
  };
}
