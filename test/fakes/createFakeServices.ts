/*
 * Builds the services a test runs the app code on, together with the fakes behind them. The fakes
 * are settled first, defaults overlaid by the caller's, and the services are then wired from that
 * result, so both halves of the return value share the same objects. Overrides in `services` come
 * last and win. Each call constructs new defaults, so state is not shared between calls unless the
 * caller passes the same object in.
 */
import type { Services } from '../../src/core/services/services';
import { FakeAds } from './ads';
import { FakeAlerts } from './alerts';
import { FakeAnalytics } from './analytics';
import { FakeAppState } from './appState';
import { FakeRealtimeDatabase } from './database';
import { fakeDeviceInfo, type FakeDeviceInfo } from './deviceInfo';
import { FakeHttpClient } from './http';
import { FakeKeyValueStore } from './keyValueStore';
import { FakeLinkOpener } from './linking';
import { FakeMediaControls } from './mediaControls';
import { FakePushService } from './push';
import { testSettings } from './settings';
import { FakeShareSheet } from './share';
import { FakeStream } from './streamPlayer';
import { FakeEmbeddedWebView } from './webView';

export interface Fakes {
  keyValueStore: FakeKeyValueStore;
  database: FakeRealtimeDatabase;
  http: FakeHttpClient;
  analytics: FakeAnalytics;
  push: FakePushService;
  ads: FakeAds;
  /**
   * The services receive just its `Element`; the test keeps the whole object to drive playback.
   */
  stream: FakeStream;
  mediaControls: FakeMediaControls;
  deviceInfo: FakeDeviceInfo;
  linking: FakeLinkOpener;
  share: FakeShareSheet;
  appState: FakeAppState;
  alerts: FakeAlerts;
}

/**
 * A full Services record of fakes, and the fakes themselves to drive. Pass a fake of your own
 * in `fakes` to keep a handle on it, or any real part in `services` to replace one outright.
 */
export function createFakeServices(
  options: { fakes?: Partial<Fakes>; services?: Partial<Services> } = {},
): { services: Services; fakes: Fakes } {
  // The caller's fakes are spread last, so a key given as undefined would replace the default with
  // undefined; leave the key out instead.
  const fakes: Fakes = {
    keyValueStore: new FakeKeyValueStore(),
    database: new FakeRealtimeDatabase(),
    http: new FakeHttpClient(),
    analytics: new FakeAnalytics(),
    push: new FakePushService(),
    ads: new FakeAds(),
    stream: new FakeStream(),
    mediaControls: new FakeMediaControls(),
    deviceInfo: fakeDeviceInfo(),
    linking: new FakeLinkOpener(),
    share: new FakeShareSheet(),
    appState: new FakeAppState(),
    alerts: new FakeAlerts(),
    ...options.fakes,
  };
  // Replacing a part here does not touch `fakes`. With `services: { http: real }`, `fakes.http` is
  // still returned, but `services.http` no longer points to it, so driving that fake has no effect
  // through `services.http`.
  const services: Services = {
    settings: testSettings(),
    keyValueStore: fakes.keyValueStore,
    database: fakes.database,
    http: fakes.http,
    analytics: fakes.analytics,
    push: fakes.push,
    ads: fakes.ads,
    StreamElement: fakes.stream.Element,
    mediaControls: fakes.mediaControls,
    deviceInfo: fakes.deviceInfo,
    linking: fakes.linking,
    EmbeddedWebView: FakeEmbeddedWebView,
    share: fakes.share,
    appState: fakes.appState,
    alerts: fakes.alerts,
    ...options.services,
  };
  return { services, fakes };
}
