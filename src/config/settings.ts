// Build-time settings. Each value is inlined by the bundler from an EXPO_PUBLIC_* variable at
// build time; the defaults point a web build at the embedded development backend.
// Each `process.env.EXPO_PUBLIC_...` must be written out literally: the bundler only inlines
// static member accesses.

export type AdAccountMode = 'PROD' | 'DEV' | string;

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  appId: string;
  measurementId: string;
  /** Origin of a local database server ("http://127.0.0.1:8470"); empty for the hosted service. */
  emulatorOrigin: string;
}

export interface Settings {
  firebase: FirebaseSettings;
  /** Base address of the news aggregation endpoint (plain HTTP, host and port). */
  newsBaseUrl: string;
  /** Development analytics sink; used by the web build when no measurement id is set. */
  analyticsSinkUrl: string;
  /** Development push channel (WebSocket) for the web build. */
  pushChannelUrl: string;
  admobMode: AdAccountMode;
  admobBannerUnit: string;
  admobRewardedUnit: string;
  admobInterstitialUnit: string;
  appStoreId: string;
  appStoreHost: string;
  androidAppId: string;
  playStoreWebUrl: string;
  /** The app's web site, ending with "/". */
  webSiteUrl: string;
  facebookPageUrl: string;
  cerebrinoUrl: string;
  kelvaneUrl: string;
  bugReportUrl: string;
}

/** Where the page itself was served from, on web; empty elsewhere. */
export function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : '';
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The embedded backend serves everything from one origin: the page's own, unless set. */
export function backendOrigin(): string {
  return orDefault(process.env.EXPO_PUBLIC_BACKEND_ORIGIN, pageOrigin());
}

function toWebSocket(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

// Where a build with no backend set finds the development server (`npm start`).
const LOCAL_BACKEND = 'http://127.0.0.1:8470';

/**
 * An ad unit belongs to one platform's app in AdMob: each build reads its own platform's units
 * (the web, which shows a stand-in, reads Android's).
 */
function adUnitsOfThisPlatform(): Pick<
  Settings,
  'admobBannerUnit' | 'admobRewardedUnit' | 'admobInterstitialUnit'
> {
  if (process.env.EXPO_OS === 'ios') {
    return {
      admobBannerUnit: orDefault(process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT, ''),
      admobRewardedUnit: orDefault(process.env.EXPO_PUBLIC_ADMOB_IOS_REWARDED_UNIT, ''),
      admobInterstitialUnit: orDefault(process.env.EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT, ''),
    };
  }
  return {
    admobBannerUnit: orDefault(process.env.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT, ''),
    admobRewardedUnit: orDefault(process.env.EXPO_PUBLIC_ADMOB_ANDROID_REWARDED_UNIT, ''),
    admobInterstitialUnit: orDefault(process.env.EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_UNIT, ''),
  };
}

export function loadSettings(): Settings {
  const backend = backendOrigin();
  // Outbound pages default to the development server's stand-ins, so that nothing a user taps
  // leaves the machine until a release build sets the real addresses.
  const devOrigin = backend || LOCAL_BACKEND;
  const hostedDatabase = orDefault(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, '');
  return {
    firebase: {
      apiKey: orDefault(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'local-development-key'),
      authDomain: orDefault(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
      databaseURL: orDefault(hostedDatabase, `${devOrigin}?ns=radiosvellara`),
      projectId: orDefault(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'radiosvellara'),
      appId: orDefault(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
      measurementId: orDefault(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, ''),
      emulatorOrigin: hostedDatabase === '' ? backend : '',
    },
    newsBaseUrl: orDefault(process.env.EXPO_PUBLIC_NEWS_BASE_URL, backend),
    analyticsSinkUrl: orDefault(
      process.env.EXPO_PUBLIC_ANALYTICS_SINK_URL,
      backend === '' ? '' : `${backend}/analytics`,
    ),
    pushChannelUrl: orDefault(
      process.env.EXPO_PUBLIC_PUSH_CHANNEL_URL,
      backend === '' ? '' : `${toWebSocket(backend)}/push`,
    ),
    admobMode: orDefault(process.env.EXPO_PUBLIC_ADMOB_MODE, 'DEV'),
    ...adUnitsOfThisPlatform(),
    appStoreId: orDefault(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
    appStoreHost: orDefault(process.env.EXPO_PUBLIC_APP_STORE_HOST, 'apps.apple.com'),
    androidAppId: orDefault(process.env.EXPO_PUBLIC_ANDROID_APP_ID, 'com.vellara.radios'),
    playStoreWebUrl: orDefault(
      process.env.EXPO_PUBLIC_PLAY_STORE_WEB_URL,
      `${devOrigin}/store/apps/details`,
    ),
    webSiteUrl: withSlash(orDefault(process.env.EXPO_PUBLIC_WEB_SITE_URL, `${devOrigin}/site/`)),
    facebookPageUrl: orDefault(
      process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
      `${devOrigin}/pages/facebook.html`,
    ),
    cerebrinoUrl: orDefault(
      process.env.EXPO_PUBLIC_CEREBRINO_URL,
      `${devOrigin}/pages/cerebrino.html`,
    ),
    kelvaneUrl: orDefault(process.env.EXPO_PUBLIC_KELVANE_URL, `${devOrigin}/pages/kelvane.html`),
    bugReportUrl: orDefault(
      process.env.EXPO_PUBLIC_BUG_REPORT_URL,
      `${devOrigin}/site/signaler-un-bug.html`,
    ),
  };
}
