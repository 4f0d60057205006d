/*
 * Defines a reusable Jest suite for system alerts. Each test makes its own subject, shows alerts
 * through the adapter, then plays the user with press and tapBeside and reads the result from
 * onScreen. Together the tests describe a queue: one visible alert, later ones waiting behind it,
 * and null once none is left.
 */
import type { Alerts } from '../../src/platform/alerts/types';

export interface AlertsSubject {
  alerts: Alerts;
  /** The alert on screen: its title and button texts; null when none. */
  onScreen(): { title: string; buttons: string[] } | null;
  press(text: string): void;
  /** A tap beside the alert. */
  tapBeside(): void;
}

/** What the prompts and the player rely on from system alerts. */
export function describeAlertsContract(label: string, make: () => Promise<AlertsSubject>) {
  describe(`${label}: the alerts contract`, () => {
    it('shows one alert at a time, oldest first; a button closes it and runs its action once', async () => {
      const subject = await make();
      const oui = jest.fn();
      subject.alerts.show('Première', '', [
        { text: 'Oui', onPress: oui },
        { text: 'Non', style: 'cancel' },
      ]);
      subject.alerts.show('Deuxième', 'texte', [{ text: 'OK' }]);
      expect(subject.onScreen()).toEqual({ title: 'Première', buttons: ['Oui', 'Non'] });
      subject.press('Oui');
      expect(oui).toHaveBeenCalledTimes(1);
      // 'Deuxième' was shown while 'Première' was still open, so it had to wait and comes up only
      // now.
      expect(subject.onScreen()?.title).toBe('Deuxième');
      subject.press('OK');
      expect(subject.onScreen()).toBeNull();
    });

    it('leaves an alert only through a button unless it is cancelable', async () => {
      const subject = await make();
      const onDismiss = jest.fn();
      subject.alerts.show('Fixe', '', [{ text: 'OK' }]);
      // Without the cancelable option this tap must change nothing: 'Fixe' stays and needs its
      // button before 'Souple' can come up.
      subject.tapBeside();
      expect(subject.onScreen()?.title).toBe('Fixe');
      subject.press('OK');
      subject.alerts.show('Souple', '', [{ text: 'OK' }], { cancelable: true, onDismiss });
      subject.tapBeside();
      expect(subject.onScreen()).toBeNull();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });

    it('offers an "OK" button on an alert given none', async () => {
      const subject = await make();
      subject.alerts.show('Sans bouton', '', []);
      // An alert with no button that is not cancelable could never be left, and it would block the
      // ones queued behind it.
      expect(subject.onScreen()?.buttons).toEqual(['OK']);
      subject.press('OK');
      expect(subject.onScreen()).toBeNull();
    });
  });
}
