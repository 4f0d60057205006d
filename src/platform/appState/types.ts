import type { Unsubscribe } from '../push/types';

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown';

export interface AppStateSource {
  current(): AppStateName;
  subscribe(handler: (state: AppStateName) => void): Unsubscribe;
}
