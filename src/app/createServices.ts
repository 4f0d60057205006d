/*
 * Assembles the services object that the rest of the app reaches its platform through. Settings
 * are loaded when the caller passes none, and the same object feeds the database, analytics, push
 * and ads adapters and is itself exposed as a service. The alert host is returned beside the
 * services because it is a component to be rendered, not something to call.
 */
import type { ComponentType } from 'react';

import { loadSettings, type Settings } from '../config/settings';
import { createAds } from '../platform/ads';
import { createAlerts } from '../platform/alerts';
import { createAnalytics } from '../platform/analytics';
import { createAppStateSource } from '../platform/appState';
import { createRealtimeDatabase } from '../platform/database';
import { createDeviceInfo } from '../platform/deviceInfo';
import { createHttpClient } from '../platform/http';
import { createKeyValueStore } from '../platform/keyValueStore';
import { createLinkOpener } from '../platform/linking';
import { createMediaControls } from '../platform/mediaControls';
import { createNetworkState } from '../platform/network';
import { createPush } from '../platform/push';
import { createShareSheet } from '../platform/share';
import { createStreamElement } from '../platform/streamPlayer';
import { EmbeddedWebView } from '../platform/webView';
import type { Services } from '../core/services/services';

/**
 * Builds the real adapters, once, when the bundle starts. The bundler picks each adapter's web
 * or native implementation.
 */
export function createServices(settings: Settings = loadSettings()): {
  services: Services;
  AlertHost: ComponentType;
} {
  // One call yields both halves, so they must be used together: the alerts go into the services
  // and the host into the tree.
  const { alerts, AlertHost } = createAlerts();
  // The network state is handed to the stream element alone and is not a service of its own.
  const services: Services = {
    settings,
    keyValueStore: createKeyValueStore(),
    database: createRealtimeDatabase(settings.firebase),
    http: createHttpClient(),
    analytics: createAnalytics(settings),
    push: createPush(settings),
    ads: createAds(settings.admobMode),
    StreamElement: createStreamElement(createNetworkState()),
    mediaControls: createMediaControls(),
    deviceInfo: createDeviceInfo(),
    linking: createLinkOpener(),
    EmbeddedWebView,
    share: createShareSheet(),
    appState: createAppStateSource(),
    alerts,
  };
  return { services, AlertHost };
}
