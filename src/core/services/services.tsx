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
import type { StreamElement, StreamHeadStart } from '../../platform/streamPlayer/types';
import type { EmbeddedWebView } from '../../platform/webView/types';
import type { NetworkState } from '../../platform/network/types';
import type { Settings } from '../../config/settings';
import type { CatalogueSource } from '../catalogue/catalogueSource';
import type { DeviceOwner } from '../devices/deviceOwner';
import type { KeyedQueue } from '../preferences/keyedQueue';
import type { Preferences } from '../preferences/preferences';
import type { PromptOrder } from '../promptOrder/promptOrder';

/**
 * Every platform facility the features use, and what the app keeps for the whole run, made
 * once at the entry point.
 */
export interface Services {
  settings: Settings;
  keyValueStore: KeyValueStore;
  database: RealtimeDatabase;
  /** The signed-in user that owns this device's records, claimed before their first use. */
  deviceOwner: DeviceOwner;
  http: HttpClient;
  analytics: Analytics;
  push: PushService;
  ads: AdsAdapter;
  StreamElement: StreamElement;
  /** Starts the stream that `StreamElement` will play, before it is drawn. */
  streamHeadStart: StreamHeadStart;
  mediaControls: MediaControls;
  deviceInfo: DeviceInfo;
  linking: LinkOpener;
  EmbeddedWebView: EmbeddedWebView;
  share: ShareSheet;
  appState: AppStateSource;
  alerts: Alerts;
  /** The start's questions, one after another (our consent, the ads form, notifications). */
  promptOrder: PromptOrder;
  network: NetworkState;
  /** The local records, shared by every caller: each key's updates run one after another. */
  preferences: Preferences;
  /** This device's live subscription changes, and the reads that decide them, in turn. */
  liveSubscriptions: KeyedQueue;
  /** The station catalogue's one owner. */
  catalogue: CatalogueSource;
  /** Runs a task the first time its name is given in the run, never again. */
  oncePerRun(name: string, task: () => void): void;
}

/** A fresh `oncePerRun`: what has run is remembered for the life of the services. */
export function createOncePerRun(): Services['oncePerRun'] {
  const ran = new Set<string>();
  return (name, task) => {
    if (ran.has(name)) return;
    ran.add(name);
    task();
  };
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
