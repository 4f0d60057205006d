/*
 * Defines a reusable Jest suite for a source of application states: two listeners subscribe, the
 * subject moves the state, and what each one heard is compared in order.
 */
import type { AppStateName, AppStateSource } from '../../src/platform/appState/types';

export interface AppStateSubject {
  source: AppStateSource;
  /** The system moves the app to the state. */
  move(state: AppStateName): void;
}

/** What the screens' foreground reloads rely on from the application state. */
export function describeAppStateContract(label: string, make: () => Promise<AppStateSubject>) {
  describe(`${label}: the application state contract`, () => {
    it('tells each subscriber every change once, and nothing after it unsubscribed', async () => {
      const { source, move } = await make();
      const heard: AppStateName[] = [];
      const other: AppStateName[] = [];
      const stop = source.subscribe((state) => heard.push(state));
      source.subscribe((state) => other.push(state));
      move('background');
      // A repeat of the current state is no change, so the two moves to background leave one entry
      // in each list.
      move('background');
      move('active');
      expect(source.current()).toBe('active');
      // Removes the first listener only, so the last move must still reach the other one.
      stop();
      move('background');
      expect(heard).toEqual(['background', 'active']);
      expect(other).toEqual(['background', 'active', 'background']);
    });
  });
}
