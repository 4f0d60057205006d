/*
 * Wraps React Native's `AppState` as the app's own source. The current state and later changes
 * pass through one mapping, so null or a state like 'extension' comes out as 'unknown'.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateName, AppStateSource } from './types';

function known(state: AppStateStatus | string | null | undefined): AppStateName {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : 'unknown';
}

/** RN's AppState, on phones. */
export function createAppStateSource(): AppStateSource {
  return {
    current: () => known(AppState.currentState),
    subscribe(handler) {
      const subscription = AppState.addEventListener('change', (state) => handler(known(state)));
      return () => subscription.remove();
    },
  };
}
