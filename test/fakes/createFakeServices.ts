/*
 * Builds the set of services a test runs the app on, with in-memory fakes in place of the
 * platform. Two override layers apply in order: the caller's fakes replace the default ones, then
 * the caller's services replace whatever was built from those fakes. The parts that depend on
 * others, preferences and the catalogue source, are built from the overrides already resolved, so
 * the whole record works on the same store, database, network and app state.
 */
import { KeyedQueue } from '../../src/core/preferences/keyedQueue';
import { Preferences } from '../../src/core/preferences/preferences';
import { createPromptOrder } from '../../src/core/promptOrder/promptOrder';
import { createOncePerRun, type Services } from '../../src/core/services/services';
import { createCatalogueSource } from '../../src/features/catalogue/catalogueSource';
import { FakeAds } from './ads';
import { FakeAlerts } from './alerts';
import { FakeAnalytics } from './analytics';
import { FakeAppState } from './appState';
import { FakeRealtimeDatabase } from './database';
import { fakeDeviceInfo, type FakeDeviceInfo } from './deviceInfo';
import { FakeDeviceOwner } from './deviceOwner';
import { FakeHttpClient } from './http';
import { FakeKeyValueStore } from './keyValueStore';
import { FakeLinkOpener } from './linking';
import { FakeMediaControls } from './mediaControls';
import { FakeNetwork } from './network';
import { FakePushService } from './push';
import { testSettings } from './settings';
import { FakeShareSheet } from './share';
import { FakeStream } from './streamPlayer';
import { FakeEmbeddedWebView } from './webView';

/**
 * The handles a test drives. The stream handle stands behind two services, StreamElement and
 * streamHeadStart, while the embedded web view has no handle here.
 */
export interface Fakes {
  keyValueStore: FakeKeyValueStore;
  database: FakeRealtimeDatabase;
  http: FakeHttpClient;
  analytics: FakeAnalytics;
  push: FakePushService;
  ads: FakeAds;
  stream: FakeStream;
  mediaControls: FakeMediaControls;
  deviceInfo: FakeDeviceInfo;
  /** Owns the fake device's id unless given another. */
  deviceOwner: FakeDeviceOwner;
  linking: FakeLinkOpener;
  share: FakeShareSheet;
  appState: FakeAppState;
  alerts: FakeAlerts;
  network: FakeNetwork;
}

/**
 * A full Services record of fakes, and the fakes themselves to drive. Pass a fake of your own
 * in `fakes` to keep a handle on it, or any real part in `services` to replace one outright.
 * What the app keeps for the run (preferences, queues, the catalogue source) is the real thing
 * over the fakes, made afresh for each record.
 */
export function createFakeServices(
  options: { fakes?: Partial<Fakes>; services?: Partial<Services> } = {},
): { services: Services; fakes: Fakes } {
  // Resolved before the record because the default device owner takes its deviceId from it. A
  // deviceInfo passed in services instead does not reach that owner.
  const deviceInfo = options.fakes?.deviceInfo ?? fakeDeviceInfo();
  // The spread comes last so a given fake wins; a default is still constructed for each key and
  // then dropped.
  const fakes: Fakes = {
    keyValueStore: new FakeKeyValueStore(),
    database: new FakeRealtimeDatabase(),
    http: new FakeHttpClient(),
    analytics: new FakeAnalytics(),
    push: new FakePushService(),
    ads: new FakeAds(),
    stream: new FakeStream(),
    mediaControls: new FakeMediaControls(),
    deviceInfo,
    deviceOwner: new FakeDeviceOwner({ deviceId: deviceInfo.deviceId }),
    linking: new FakeLinkOpener(),
    share: new FakeShareSheet(),
    appState: new FakeAppState(),
    alerts: new FakeAlerts(),
    network: new FakeNetwork(),
    ...options.fakes,
  };
  // These constants repeat the override choice that the final spread makes, because the catalogue
  // source is constructed before that spread applies. Reading the fakes directly would leave it on
  // the fake database when a test passed its own.
  const keyValueStore = options.services?.keyValueStore ?? fakes.keyValueStore;
  const database = options.services?.database ?? fakes.database;
  const appState = options.services?.appState ?? fakes.appState;
  const network = options.services?.network ?? fakes.network;
  // A given Preferences keeps the store it was built on; only the default one follows
  // keyValueStore.
  const preferences = options.services?.preferences ?? new Preferences(keyValueStore);
  const services: Services = {
    settings: testSettings(),
    keyValueStore: fakes.keyValueStore,
    database: fakes.database,
    deviceOwner: fakes.deviceOwner,
    http: fakes.http,
    analytics: fakes.analytics,
    push: fakes.push,
    ads: fakes.ads,
    StreamElement: fakes.stream.Element,
    streamHeadStart: fakes.stream.headStart,
    mediaControls: fakes.mediaControls,
    deviceInfo: fakes.deviceInfo,
    linking: fakes.linking,
    EmbeddedWebView: FakeEmbeddedWebView,
    share: fakes.share,
    appState: fakes.appState,
    alerts: fakes.alerts,
    promptOrder: createPromptOrder(),
    network,
    preferences,
    liveSubscriptions: new KeyedQueue(),
    catalogue: createCatalogueSource({ keyValueStore, preferences, database, network, appState }),
    oncePerRun: createOncePerRun(),
    ...options.services,
  };
  // A fake replaced through services is still returned, but driving it no longer affects that
  // service.
  return { services, fakes };
}
