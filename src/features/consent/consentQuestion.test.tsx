/*
 * Checks that the consent question reaches the user with a narrow no-break space before its
 * question mark. The same changeConsent call is run against both alert implementations. On the web
 * the title is read from the rendered host, and on phones from the first argument given to the
 * system alert. Both results are compared with one expected string built from
 * CHANGE_CONSENT_TITLE.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Preferences } from '../../core/preferences/preferences';
import { createNativeAlerts } from '../../platform/alerts/native';
import { createWebAlerts } from '../../platform/alerts/web';
import type { Alerts } from '../../platform/alerts/types';
import type { Analytics } from '../../platform/analytics/types';
import { NARROW_NO_BREAK_SPACE } from '../../platform/text';
import { FakeKeyValueStore } from '../../../test/fakes/keyValueStore';
import { CHANGE_CONSENT_TITLE, changeConsent } from './consent';

/**
 * Both calls resolve without doing anything, so the tests depend on the drawn title alone.
 */
const analytics: Analytics = {
  logEvent: async () => undefined,
  setAnalyticsCollectionEnabled: async () => undefined,
};
/**
 * A new store for each call keeps an answer from one test out of the next.
 */
const ask = (alerts: Alerts) =>
  changeConsent(alerts, new Preferences(new FakeKeyValueStore()), analytics);

// The question keeps its wording; only the space before its "?" is drawn unbreakable.
const drawnQuestion = CHANGE_CONSENT_TITLE.replace(/ \?$/, `${NARROW_NO_BREAK_SPACE}?`);

describe('the consent question as drawn', () => {
  it('holds a no-break space before its "?" on the web', () => {
    const { alerts, AlertHost } = createWebAlerts();
    render(<AlertHost />);
    act(() => ask(alerts));
    // Found by its words: the default matcher reads any space as a space.
    expect(screen.getByText(CHANGE_CONSENT_TITLE).props.children).toBe(drawnQuestion);
  });

  it('is handed to the system alert with a no-break space before its "?" on phones', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    ask(createNativeAlerts().alerts);
    expect(alert.mock.calls[0]?.[0]).toBe(drawnQuestion);
    alert.mockRestore();
  });
});
