import type { Settings } from '../../config/settings';
import type { PlatformName } from '../../platform/deviceInfo/types';
import { report } from '../../platform/errorReport';
import type { LinkOpener } from '../../platform/linking/types';

export type StoreSettings = Pick<
  Settings,
  'appStoreId' | 'appStoreHost' | 'androidAppId' | 'playStoreWebUrl'
>;

export interface StorePageDeps {
  platform: PlatformName;
  linking: LinkOpener;
  settings: StoreSettings;
}

export function appStorePageUrl(settings: StoreSettings): string {
  return `itms-apps://${settings.appStoreHost}/fr/app/id/${encodeURIComponent(settings.appStoreId)}`;
}

export function marketPageUrl(settings: StoreSettings): string {
  return `market://details?id=${encodeURIComponent(settings.androidAppId)}`;
}

/** The store's web page for the Android app, `id` added to whatever query the setting has. */
export function storeWebPageUrl(settings: StoreSettings): string {
  const base = settings.playStoreWebUrl;
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}id=${encodeURIComponent(settings.androidAppId)}`;
}

/**
 * Opens the app's page in the platform's store. Android asks first whether the store app can
 * take the market address and otherwise opens the store's web page, as the web build always
 * does. Never rejects: a page that cannot be opened is only reported.
 */
export async function noteApp({ platform, linking, settings }: StorePageDeps): Promise<void> {
  try {
    if (platform === 'ios') {
      await linking.open(appStorePageUrl(settings));
      return;
    }
    if (platform === 'android') {
      const market = marketPageUrl(settings);
      if (await linking.canOpen(market)) {
        try {
          await linking.open(market);
          return;
        } catch (error) {
          // The store app said yes and then refused: its web page is the next best thing.
          report(error, 'prompts.noteApp.market');
        }
      }
    }
    await linking.open(storeWebPageUrl(settings));
  } catch (error) {
    report(error, 'prompts.noteApp');
  }
}
