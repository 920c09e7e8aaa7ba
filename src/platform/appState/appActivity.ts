import { AppState } from 'react-native';

import type { AppActivity } from './types';

// React Native's AppState: "active" while an activity of the app is resumed (the web build reads
// the page's visibility).
export function createAppActivity(): AppActivity {
  return {
    get isActive() {
      return AppState.currentState === 'active';
    },
    onActive(listener) {
      let last = AppState.currentState;
      const subscription = AppState.addEventListener('change', (state) => {
        const came = state === 'active' && last !== 'active';
        last = state;
        if (came) listener();
      });
      return () => subscription.remove();
    },
  };
}
