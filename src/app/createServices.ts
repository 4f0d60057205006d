/*
 * Assembles the app's service object from the data services and the remaining adapters, and
 * returns it beside the component that hosts alerts. Adapters that depend on others are made
 * first, as locals, and passed on; the rest are made inside the object literal. Each call builds a
 * fresh set, so sharing one set is up to the caller.
 */
import type { ComponentType } from 'react';

import { createDeviceOwner } from '../core/devices/deviceOwner';
import { KeyedQueue } from '../core/preferences/keyedQueue';
import { createOncePerRun, type Services } from '../core/services/services';
import { createAlerts } from '../platform/alerts';
import { createAnalytics } from '../platform/analytics';
import { createDeviceInfo } from '../platform/deviceInfo';
import { createHttpClient } from '../platform/http';
import { createLinkOpener } from '../platform/linking';
import { createMediaControls } from '../platform/mediaControls';
import { createShareSheet } from '../platform/share';
import { createStreamPlayer } from '../platform/streamPlayer';
import { EmbeddedWebView } from '../platform/webView';
import { createDataServices, type DataServices } from './dataServices';
import { createPromptedServices } from './startPrompts';

/**
 * Builds the rest of the real adapters, once, when the bundle starts, beside the data services
 * made first. The bundler picks each adapter's web or native implementation.
 */
export function createServices(data: DataServices = createDataServices()): {
  services: Services;
  AlertHost: ComponentType;
} {
  // `account` is split off so that the spread below does not put it among the services; here it
  // goes only to the device owner.
  const { account, ...dataServices } = data;
  const { settings, network, database } = dataServices;
  const { alerts, AlertHost } = createAlerts();
  // Made ahead of the object because two places take it: the device owner and the services share
  // this one instance.
  const deviceInfo = createDeviceInfo();
  // `StreamElement` and `streamHeadStart` below both come from this one player.
  const stream = createStreamPlayer(network);
  const services: Services = {
    ...dataServices,
    deviceOwner: createDeviceOwner({ account, database, deviceInfo }),
    http: createHttpClient(),
    analytics: createAnalytics(settings),
    ...createPromptedServices(settings),
    StreamElement: stream.Element,
    streamHeadStart: stream.headStart,
    mediaControls: createMediaControls(),
    deviceInfo,
    linking: createLinkOpener(),
    EmbeddedWebView,
    share: createShareSheet(),
    alerts,
    liveSubscriptions: new KeyedQueue(),
    oncePerRun: createOncePerRun(),
  };
  return { services, AlertHost };
}
