/*
 * Exercises the notification overlay with real tab navigation and fake services. Messages enter
 * through a fake push service in three ways: delivered in the foreground, opened by the user, or
 * present at launch. Each test then looks at three results: the card on screen, the analytics
 * events logged, and the tab in front with its parameters. The pending launch lookup has to settle
 * before a message is sent, which is why the tests await flush right after rendering.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setTopLevelNavigator } from '../../core/navigation/navigationService';
import type { RootTabParamList, RouteName } from '../../core/navigation/routes';
import { ServicesProvider } from '../../core/services/services';
import type { PushMessage } from '../../platform/push/types';
import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { FakePushService } from '../../../test/fakes/push';
import { takeReports } from '../../../test/helpers/reports';
import { TestTabs } from '../../../test/helpers/testTabs';
import { NotificationOverlay } from './NotificationOverlay';

/** A tab that shows whether it is in front and the parameters it was handed. */
function probe(name: RouteName) {
  // Tabs behind the front one render nothing, so at most one element carries the 'focused' id. The
  // text joins the tab's name and its parameters: a tab nobody navigated to reads 'Accueil
  // undefined', one reached with an empty object reads 'Actus {}'.
  return function Probe({ route }: BottomTabScreenProps<RootTabParamList, RouteName>) {
    const focused = useIsFocused();
    return focused ? (
      <Text testID="focused">{`${name} ${JSON.stringify(route.params)}`}</Text>
    ) : null;
  };
}

/**
 * The launch notification must be given here, because it has to be on the fake before the overlay
 * mounts.
 */
function setup(initialNotification: PushMessage | null = null) {
  const push = new FakePushService();
  push.initialNotification = initialNotification;
  const { services, fakes } = createFakeServices({ fakes: { push } });
  const screens = {
    Actus: probe('Actus'),
    Accueil: probe('Accueil'),
    Live: probe('Live'),
    Parametre: probe('Parametre'),
  };
  // The overlay is a sibling of the tabs, not a screen inside them, so it has no navigation prop
  // and depends on the top-level navigator to change tab.
  const view = render(
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <TestTabs screens={screens} />
        <NotificationOverlay />
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  // A function, so that each call reads the log as it stands then. It keeps four fields, which
  // lets exact comparisons ignore any other parameter.
  const events = () =>
    fakes.analytics.logged.map(({ name, params }) => ({
      name,
      status: params.status,
      push_id: params.push_id,
      time: params.time,
    }));
  return { push, fakes, view, events };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Throws when no tab is in front, whereas overlay returns null when there is no card, so absence
 * can be asserted.
 */
const focused = () => screen.getByTestId('focused').props.children as string;
const overlay = () => screen.queryByTestId('notification-overlay');

const article: PushMessage = {
  data: { object_name: 'article.new_available', id: 'a1' },
  notification: { title: 'Nouvel article', body: 'La route du littoral rouvre' },
};
const onLive: PushMessage = {
  data: { object_name: 'news.user.on_live', id: 'l1' },
  notification: { title: 'En direct', body: 'La matinale' },
};
const video: PushMessage = {
  data: { object_name: 'new.live.video', id: 'v1' },
  notification: { title: 'Vidéo', body: 'Le concert' },
};
/**
 * Push data holds texts: playRadio is 'true' here and comes out as the boolean true in the tab's
 * parameters, while radioId stays the text '12'.
 */
const radio: PushMessage = {
  data: { object_name: 'marketing.push.radio', id: 'r1', radioId: '12', playRadio: 'true' },
  notification: { title: 'À écouter', body: 'Radio Cascade' },
};

/**
 * Checks the shape alone, as in 10/03/2026 06:30, since the value depends on the clock.
 */
const TIME = expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
/**
 * The event's name is repeated in its status parameter, and both are checked.
 */
const open = (push_id: string) => ({
  name: 'abc_notifications_open',
  status: 'abc_notifications_open',
  push_id,
  time: TIME,
});
const ignore = (push_id: string) => ({
  name: 'abc_notifications_ignore',
  status: 'abc_notifications_ignore',
  push_id,
  time: TIME,
});

// The navigator is held at module level and would outlive the test's tree; clearing it keeps one
// test from navigating in the tabs of another.
afterEach(() => setTopLevelNavigator(null));

describe('NotificationOverlay', () => {
  it('draws nothing until a message is shown, then the card with both buttons', async () => {
    const { push } = setup();
    await flush();
    expect(overlay()).toBeNull();
    act(() => push.deliverForeground(article));
    expect(screen.getByText('NOTIFICATION')).toBeTruthy();
    expect(screen.getByTestId('notification-title').props.children).toBe('Nouvel article');
    expect(screen.getByTestId('notification-body').props.children).toBe(
      'La route du littoral rouvre',
    );
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voir' })).toBeTruthy();
    // Shown, not followed: the tab stays where it was.
    expect(focused()).toBe('Accueil undefined');
  });

  it('shows the body alone when the notification has no title', async () => {
    const { push } = setup();
    await flush();
    // Replacing the whole notification drops the title but keeps the data, so the message is still
    // recognised.
    act(() => push.deliverForeground({ ...article, notification: { body: 'Seul' } }));
    expect(screen.queryByTestId('notification-title')).toBeNull();
    expect(screen.getByTestId('notification-body').props.children).toBe('Seul');
  });

  it('keeps the second of two quick messages, and "Fermer" logs its id', async () => {
    const { push, events } = setup();
    await flush();
    // Both messages arrive within one act, before the user could answer the first. The later one
    // replaces it instead of queuing, and the replaced a1 gets no event, not even an ignore.
    act(() => {
      push.deliverForeground(article);
      push.deliverForeground(video);
    });
    expect(screen.getByTestId('notification-title').props.children).toBe('Vidéo');
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(overlay()).toBeNull();
    expect(events()).toEqual([ignore('v1')]);
    expect(focused()).toBe('Accueil undefined');
  });

  // The last column is the probe's text, so it checks the tab and the parameters together. A live
  // news and a live video share the Live tab.
  it.each([
    ['an article', article, 'Actus {}'],
    ['a live news', onLive, 'Live {}'],
    ['a live video', video, 'Live {}'],
    ['a station', radio, 'Accueil {"playRadio":true,"radioId":"12"}'],
  ])('"Voir" on %s logs an open and leads to its tab', async (_what, message, shown) => {
    const { push, events } = setup();
    await flush();
    act(() => push.deliverForeground(message));
    fireEvent.press(screen.getByRole('button', { name: 'Voir' }));
    expect(overlay()).toBeNull();
    expect(events()).toEqual([open(message.data!.id!)]);
    expect(focused()).toBe(shown);
  });

  it.each([
    ['an article', article, 'Actus {}'],
    ['a live video', video, 'Live {}'],
  ])('an opened notification of %s logs and goes to its tab at once', async (_w, message, tab) => {
    const { push, events } = setup();
    await flush();
    // Opening the notification already counts as the user's answer, so no card asks again: the
    // event and the tab change come without a press.
    act(() => push.openNotification(message));
    expect(overlay()).toBeNull();
    expect(events()).toEqual([open(message.data!.id!)]);
    expect(focused()).toBe(tab);
  });

  it('an opened station notification logs, asks, and "Voir" logs again before playing', async () => {
    const { push, events } = setup();
    await flush();
    // A station is the exception among opened notifications: the opening is logged, but the tab
    // stays and the card asks before anything plays.
    act(() => push.openNotification(radio));
    expect(events()).toEqual([open('r1')]);
    expect(focused()).toBe('Accueil undefined');
    expect(screen.getByTestId('notification-title').props.children).toBe('À écouter');
    fireEvent.press(screen.getByRole('button', { name: 'Voir' }));
    // The press logs a second open with the same id, so one station notification opened and then
    // accepted counts twice.
    expect(events()).toEqual([open('r1'), open('r1')]);
    expect(focused()).toBe('Accueil {"playRadio":true,"radioId":"12"}');
  });

  it('shows the launching notification, going nowhere and logging nothing before a press', async () => {
    const { push, events } = setup(video);
    // No message is delivered in this test; the card comes from the launch lookup that flush lets
    // settle.
    await flush();
    expect(screen.getByTestId('notification-title').props.children).toBe('Vidéo');
    expect(focused()).toBe('Accueil undefined');
    expect(events()).toEqual([]);
    // One subscription of each kind shows that handling the launch notification neither replaces
    // nor doubles the listeners.
    expect(push.subscriberCount()).toEqual({ foreground: 1, opened: 1 });
  });

  // Each row breaks one condition for a usable message. The last shows that playRadio must be the
  // text 'true': '1' is not accepted as an equivalent.
  it.each([
    ['no type', { data: { id: '1' }, notification: { title: 'x' } }],
    ['an unknown type', { data: { object_name: 'quiz', id: '1' }, notification: { title: 'x' } }],
    ['an empty id', { ...article, data: { object_name: 'article.new_available', id: '' } }],
    ['playRadio "1"', { ...radio, data: { ...radio.data, playRadio: '1' } }],
  ])('changes nothing for a message with %s, in either origin', async (_what, message) => {
    const { push, events } = setup();
    await flush();
    // The same message goes through both entry points, so the checks below cover the foreground
    // and opened paths at once.
    act(() => {
      push.deliverForeground(message as PushMessage);
      push.openNotification(message as PushMessage);
    });
    expect(overlay()).toBeNull();
    expect(events()).toEqual([]);
    expect(focused()).toBe('Accueil undefined');
  });

  it('reports a launching notification that cannot be read, and keeps listening', async () => {
    const push = new FakePushService();
    // Overridden before rendering, so that the overlay meets the rejection when it mounts. The
    // tabs are left out because nothing here navigates.
    push.getInitialNotification = () => Promise.reject(new Error('no launch record'));
    const { services } = createFakeServices({ fakes: { push } });
    render(
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <NotificationOverlay />
        </ServicesProvider>
      </SafeAreaProvider>,
    );
    await flush();
    expect(takeReports('notifications.initial')).toHaveLength(1);
    // A card appearing now proves that the failed lookup did not prevent or undo the foreground
    // subscription.
    act(() => push.deliverForeground(article));
    expect(overlay()).not.toBeNull();
  });

  it('lets go of its subscriptions when removed', async () => {
    const { push, view } = setup();
    await flush();
    view.unmount();
    // Both counts must return to zero, otherwise a removed overlay would go on receiving messages.
    expect(push.subscriberCount()).toEqual({ foreground: 0, opened: 0 });
  });
});
