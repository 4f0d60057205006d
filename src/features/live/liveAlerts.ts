/*
 * Builds the dialogs about live show notifications and hands them to the given Alerts. The
 * functions store nothing: a choice comes back only through the onYes callback of the two
 * questions.
 */
import type { Alerts } from '../../platform/alerts/types';
import { quotableName } from './liveShows';

/** The show's name in straight double quotes, closing each message; a long one is cut. */
const quoted = (name: string) => `"${quotableName(name)}"`;

export function showConfirmation(alerts: Alerts, name: string): void {
  alerts.show(
    'Enregistrement terminé',
    `Notification actif pour la page ${quoted(name)}`,
    [{ text: 'Ok' }],
    { cancelable: false },
  );
}

/**
 * onYes hangs on "Oui" alone, so "Annuler" leaves the subscription untouched.
 */
export function askUnsubscribe(alerts: Alerts, name: string, onYes: () => void): void {
  alerts.show(
    'Information',
    `Souhaitez-vous désactivée les notifications pour la page ${quoted(name)}`,
    [
      { text: 'Oui', onPress: onYes },
      { text: 'Annuler', style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/**
 * Same contract as askUnsubscribe: nothing is subscribed until "Oui" runs onYes.
 */
export function proposeSubscription(alerts: Alerts, name: string, onYes: () => void): void {
  alerts.show(
    'Notification',
    `Souhaitez-vous recevoir les notifications de ${quoted(name)}`,
    [
      { text: 'Oui', onPress: onYes },
      { text: 'Annuler', style: 'cancel' },
    ],
    { cancelable: false },
  );
}
