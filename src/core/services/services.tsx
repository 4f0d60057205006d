/*
 * Passes one set of platform facilities down the component tree through a React context. The
 * provider puts the object it receives into the context, and the hook hands that object to
 * whichever component asks. Platform modules are imported as types only, so the implementations
 * come from the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AdsAdapter } from '../../platform/ads/types';
import type { Alerts } from '../../platform/alerts/types';
import type { Analytics } from '../../platform/analytics/types';
import type { AppStateSource } from '../../platform/appState/types';
import type { RealtimeDatabase } from '../../platform/database/types';
import type { DeviceInfo } from '../../platform/deviceInfo/types';
import type { HttpClient } from '../../platform/http/types';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { LinkOpener } from '../../platform/linking/types';
import type { MediaControls } from '../../platform/mediaControls/types';
import type { PushService } from '../../platform/push/types';
import type { ShareSheet } from '../../platform/share/types';
import type { StreamElement } from '../../platform/streamPlayer/types';
import type { EmbeddedWebView } from '../../platform/webView/types';
import type { Settings } from '../../config/settings';

/** Every platform facility the features use, made once at the entry point. */
export interface Services {
  settings: Settings;
  keyValueStore: KeyValueStore;
  database: RealtimeDatabase;
  http: HttpClient;
  analytics: Analytics;
  push: PushService;
  ads: AdsAdapter;
  StreamElement: StreamElement;
  mediaControls: MediaControls;
  deviceInfo: DeviceInfo;
  linking: LinkOpener;
  EmbeddedWebView: EmbeddedWebView;
  share: ShareSheet;
  appState: AppStateSource;
  alerts: Alerts;
}

/**
 * Null stands for having no provider above, which lets the hook tell that case from a real set of
 * services.
 */
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  // React compares this value by identity. Passing a new object on each render would re-render
  // every component that reads the context, so callers should keep one reference.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * Being a hook, it must be called while a component or another hook renders. The throw narrows the
 * type, so callers need no null check.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside ServicesProvider');
  return services;
}
