import type { Unsubscribe } from '../push/types';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown';

export interface AppStateSource {
  current(): AppStateName;
  subscribe(handler: (state: AppStateName) => void): Unsubscribe;
}

/** What the facility's entry exports, on every platform. */
export interface AppStateFacility {
  createAppStateSource(): AppStateSource;
}
