import type { AppStateName, AppStateSource } from '../../src/platform/appState/types';
import type { Unsubscribe } from '../../src/platform/push/types';

/** Application state a test moves: foreground, background... */
export class FakeAppState implements AppStateSource {
  private state: AppStateName;
  private handlers = new Set<(state: AppStateName) => void>();

  constructor(initial: AppStateName = 'active') {
    this.state = initial;
  }

  current(): AppStateName {
    return this.state;
  }

  subscribe(handler: (state: AppStateName) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  /** Moves to the state and tells every subscriber, as the system does on each change only. */
  set(state: AppStateName): void {
    if (state === this.state) return;
    this.state = state;
    for (const handler of [...this.handlers]) handler(state);
  }

  /** Background, then back to the foreground. */
  returnToForeground(): void {
    this.set('background');
    this.set('active');
  }

  subscriberCount(): number {
    return this.handlers.size;
  }
}
