import type { Unsubscribe } from '../push/types';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown';

export interface AppStateSource {
  current(): AppStateName;
  /** The handler hears every change of state, once each; a state that stays is no change. */
  subscribe(handler: (state: AppStateName) => void): Unsubscribe;
}

/** What the facility's entry exports, on every platform. */
export interface AppStateFacility {
  createAppStateSource(): AppStateSource;
}
