// Each fake in test/fakes passes the same contract as the real adapter it stands for.
import { render, screen } from '@testing-library/react-native';

import { buildSeed } from '../../devserver/seed/loadSeed';
import rawSeed from '../../devserver/seed.json';
import { FakeAds, type FakeRewardedAd } from '../fakes/ads';
import { FakeAlerts } from '../fakes/alerts';
import { FakeAnalytics } from '../fakes/analytics';
import { FakeAppState } from '../fakes/appState';
import { FakeRealtimeDatabase } from '../fakes/database';
import { fakeDeviceInfo } from '../fakes/deviceInfo';
import { FakeHttpClient, StatusAnswer } from '../fakes/http';
import { FakeKeyValueStore } from '../fakes/keyValueStore';
import { FakeLinkOpener } from '../fakes/linking';
import { FakeMediaControls } from '../fakes/mediaControls';
import { FakePushService } from '../fakes/push';
import { FakeShareSheet } from '../fakes/share';
import { FakeStream } from '../fakes/streamPlayer';
import { FakeEmbeddedWebView } from '../fakes/webView';
import { describeAdsContract } from './ads';
import { describeAlertsContract } from './alerts';
import { describeAnalyticsContract } from './analytics';
import { describeAppStateContract } from './appState';
import { describeDatabaseContract } from './database';
import { describeDeviceInfoContract } from './deviceInfo';
import { describeHttpContract } from './http';
import { describeKeyValueStoreContract } from './keyValueStore';
import { describeLinkingContract } from './linking';
import { describeMediaControlsContract } from './mediaControls';
import { describePushContract } from './push';
import { describeShareContract } from './share';
import { describeStreamPlayerContract } from './streamPlayer';
import { describeWebViewContract } from './webView';

/**
 * Built once when the module loads. The database fakes below start from this same object, and the
 * expected value of the seeded node is taken from it too.
 */
const seed = buildSeed(rawSeed, 'http://127.0.0.1:8470', Date.now()).database;

let records = 0;
describeDatabaseContract('the fake', async () => {
  const refusedWrite = { 'push_notification/someone-else': { token: 't' } };
  const database = new FakeRealtimeDatabase(seed)
    .failReads('push_notification')
    .failWrites(new Error('permission_denied'), true, 'push_notification');
  return {
    database,
    seeded: { path: 'radioListv2', value: seed.radioListv2 ?? null },
    refused: { read: 'push_notification', write: refusedWrite },
    ownRecord: async () => ({
      path: `live_show_notifications/contract-${(records += 1)}`,
      uid: 'user-1',
    }),
    unreachable: () => new FakeRealtimeDatabase(seed).failReads('', 'hang').failWrites('hang'),
  };
});

describeHttpContract('the fake', async () => ({
  http: new FakeHttpClient()
    .answerAt('http://news.example/rss', { data: [] })
    .answerAt('http://news.example/page', { fail: new SyntaxError('Unexpected token <') })
    .answerAt('http://127.0.0.1:9/rss', { fail: new TypeError('fetch failed') })
    .answerAt('http://news.example/busy', new StatusAnswer(503, { data: [] })),
  json: 'http://news.example/rss',
  failing: 'http://news.example/busy',
  notJson: 'http://news.example/page',
  unreachable: 'http://127.0.0.1:9/rss',
}));

describeAnalyticsContract('the fake', async () => {
  // Keeps each run of the app, oldest first, so that events collected before a restart are still
  // counted.
  const runs = [new FakeAnalytics()];
  return {
    analytics: runs[0]!,
    nextRun() {
      // Continues from the latest run, not the first, so that a chain of restarts passes its state
      // along. The assertion holds because the list starts with one run and only grows.
      const next = runs[runs.length - 1]!.nextRun();
      runs.push(next);
      return next;
    },
    // Joins the runs oldest first. The names are in order of logging as long as a run logs nothing
    // more once the next one has begun.
    collected: async () => runs.flatMap((run) => run.collected.map((event) => event.name)),
  };
});

describePushContract('the fake', async (launch) => {
  const push = new FakePushService();
  // Set before the contract receives the service, so the launch notification is already there at
  // its first question.
  push.initialNotification = launch;
  return {
    push,
    async send(kind, raw) {
      // Any kind other than 'foreground' is treated as the user opening the notification.
      if (kind === 'foreground') push.deliverForeground(raw);
      else push.openNotification(raw);
    },
    close: () => undefined,
  };
});

describeKeyValueStoreContract('the fake', async () => {
  const store = new FakeKeyValueStore();
  // The contract needs writes to be refused from this call on, not just once, hence always. The
  // void drops the result, as fillUp returns nothing.
  return { store, fillUp: () => void store.fail('set', { always: true }) };
});

describeDeviceInfoContract('the fake', async () => ({
  info: fakeDeviceInfo(),
  // The next run is simply another fake, so the check that the id survives a restart relies on
  // fakeDeviceInfo() giving the same id on each call.
  nextRun: () => fakeDeviceInfo(),
}));

describeLinkingContract('the fake', async () => {
  const opener = new FakeLinkOpener();
  return {
    opener,
    // Lists everything in opened first, then the urls of openedInApp, so the result does not show
    // the order between the two kinds.
    opened: () => [...opener.opened, ...opener.openedInApp.map((entry) => entry.url)],
  };
});

describeShareContract('the fake', async () => ({
  sheet(end) {
    const sheet = new FakeShareSheet();
    if (end === 'missing') {
      sheet.unavailable = true;
      return sheet;
    }
    return {
      share(content) {
        const outcome = sheet.share(content);
        sheet.finish(end);
        return outcome;
      },
    };
  },
  copying() {
    const sheet = new FakeShareSheet();
    sheet.copiesInstead = true;
    return { sheet, copied: () => sheet.requests.map((content) => content.message) };
  },
}));

describeAlertsContract('the fake', async () => {
  const alerts = new FakeAlerts();
  return {
    alerts,
    onScreen() {
      const alert = alerts.current();
      // The fake answers undefined when no alert is open, while the contract checks for null, and
      // toBeNull does not accept undefined.
      return alert === undefined ? null : { title: alert.title, buttons: alerts.buttonTexts() };
    },
    press: (text) => alerts.press(text),
    // Only passes the tap on: the fake itself has to ignore it for an alert that is not
    // cancelable.
    tapBeside: () => void alerts.dismiss(),
  };
});

describeAppStateContract('the fake', async () => {
  const source = new FakeAppState();
  // The arrow keeps the call bound to source. The contract takes move out of the subject by
  // destructuring, and a bare source.set would lose its this there.
  return { source, move: (state) => source.set(state) };
});

describeMediaControlsContract('the fake', async () => {
  const controls = new FakeMediaControls();
  return {
    controls,
    registerPlaybackService: (onEvent) => controls.registerPlaybackService(onEvent),
    press: (command) => controls.press(command),
  };
});

describeWebViewContract('the fake', async () => ({
  View: FakeEmbeddedWebView,
  shows(uri) {
    render(<FakeEmbeddedWebView uri={uri} width={320} height={180} />);
    // The query form gives null where getByTestId would throw, so a uri for which no view is
    // rendered can be reported as null.
    const view = screen.queryByTestId('embedded-web-view');
    if (view === null) return null;
    // Reads the size from the rendered style, not from the props passed in above; this needs style
    // to be one plain object rather than an array.
    const { width, height } = view.props.style as { width: number; height: number };
    return { width, height };
  },
}));

describeStreamPlayerContract('the fake', async () => {
  const stream = new FakeStream();
  return {
    Element: stream.Element,
    reportStart() {
      // A start is reported in two steps, in this order: loading begins, then buffering is over.
      stream.loadStart();
      stream.buffer(false);
    },
    // The last url counts as the one playing. With an empty list the index is -1, which reads
    // undefined and turns into null.
    playing: () => stream.urls[stream.urls.length - 1] ?? null,
  };
});

describeAdsContract('the fake', async () => {
  const ads = new FakeAds();
  // The contract knows an ad only by the adapter's interface. The cast holds because the ads it
  // passes back were created by this subject's FakeAds.
  const fake = (ad: unknown) => ad as FakeRewardedAd;
  return {
    ads,
    // Emits even for an ad already disposed, so the contract's disposal test relies on the fake to
    // keep such an event from its listeners.
    networkLoads: (ad) => fake(ad).emit({ type: 'loaded' }),
    watchedToEnd(ad) {
      // The order of this list is the order the contract compares, after 'loaded'.
      for (const type of ['opened', 'earned_reward', 'closed'] as const) fake(ad).emit({ type });
    },
  };
});
