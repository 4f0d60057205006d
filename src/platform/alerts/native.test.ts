/*
 * Checks how show() maps its arguments onto React Native's Alert.alert. The method is spied on and
 * stubbed, so no dialog opens, and the recorded arguments are read back by position.
 */
import { Alert } from 'react-native';

import { createNativeAlerts } from './native';

describe('native alerts', () => {
  it('hands the buttons in order to the system alert, not cancelable by default', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const oui = jest.fn();
    const { alerts } = createNativeAlerts();
    alerts.show('Titre', 'Message', [
      { text: 'Oui', onPress: oui },
      { text: 'Annuler', style: 'cancel' },
    ]);
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Titre', 'Message']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Oui', undefined],
      ['Annuler', 'cancel'],
    ]);
    expect(options).toEqual({ cancelable: false, onDismiss: undefined });
    // The mapping builds new button objects, so calling the handler through the copy proves that
    // onPress was carried over.
    buttons?.[0]?.onPress?.();
    expect(oui).toHaveBeenCalled();

    const onDismiss = jest.fn();
    alerts.show('T', 'M', [{ text: 'OK' }], { cancelable: true, onDismiss });
    expect(alert.mock.calls[1]![3]).toEqual({ cancelable: true, onDismiss });
  });
});
