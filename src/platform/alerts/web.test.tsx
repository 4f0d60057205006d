/*
 * Drives the web alerts through their rendered host: a test calls show() on the instance, then
 * reads the screen and presses what is drawn there. This covers the whole path from queue to host
 * and back through press and dismiss. The host has to be rendered from the same instance whose
 * show() is called, because the queue is private to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createWebAlerts } from './web';

function setup() {
  const { alerts, AlertHost } = createWebAlerts();
  render(<AlertHost />);
  return { alerts };
}

describe('web alerts', () => {
  it('draws nothing until an alert is asked for', () => {
    setup();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('shows title, message and buttons in order; a button closes it and runs its action', () => {
    const { alerts } = setup();
    const oui = jest.fn();
    // show() notifies the queue's listeners synchronously, outside a React event, so act() is
    // needed to flush the resulting render before the screen is read.
    act(() =>
      alerts.show(
        'Êtes-vous sur de vouloirs continuer ?',
        'La station radio en cours va être stoper.',
        [{ text: 'Oui', onPress: oui }, { text: 'Annuler' }],
      ),
    );
    expect(screen.getByText('Êtes-vous sur de vouloirs continuer ?')).toBeTruthy();
    expect(screen.getByText('La station radio en cours va être stoper.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Oui',
      'Annuler',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    expect(oui).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('keeps a non-cancelable alert on a tap beside it', () => {
    const { alerts } = setup();
    const onDismiss = jest.fn();
    // Options without cancelable store false in the queue, so dismiss() returns before it removes
    // the alert or runs onDismiss.
    act(() => alerts.show('Station radio non accessible !', 'm', [{ text: 'Ok' }], { onDismiss }));
    // The backdrop is looked up with hidden elements included, so the query does not depend on it
    // being exposed to accessibility.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closes a cancelable alert on a tap beside it without pressing a button', () => {
    const { alerts } = setup();
    const ok = jest.fn();
    const onDismiss = jest.fn();
    act(() =>
      alerts.show(
        'Soutenir Radio Vellara ?',
        'm',
        [
          { text: 'Plus Tard', style: 'cancel' },
          { text: 'OK', onPress: ok },
        ],
        { cancelable: true, onDismiss },
      ),
    );
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });

  it('shows queued alerts one after the other, including one asked for by a button', () => {
    const { alerts } = setup();
    act(() => {
      // The queue starts as Première, Deuxième. Pressing Suite removes Première first and only
      // then runs its action, which appends Troisième, leaving Deuxième, Troisième.
      alerts.show('Première', '', [
        { text: 'Suite', onPress: () => alerts.show('Troisième', '', [{ text: 'Fin' }]) },
      ]);
      alerts.show('Deuxième', '', [{ text: 'Ok' }]);
    });
    expect(screen.getByText('Première')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Suite' }));
    expect(screen.getByText('Deuxième')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Troisième')).toBeTruthy();
  });

  it('keeps the pending alerts per instance', () => {
    const first = createWebAlerts();
    const second = createWebAlerts();
    // Only the second instance's host is mounted, so an alert queued on the first must leave this
    // screen empty.
    render(<second.AlertHost />);
    act(() => first.alerts.show('Ailleurs', '', [{ text: 'Ok' }]));
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
