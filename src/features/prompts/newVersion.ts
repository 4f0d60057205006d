import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import type { Alerts } from '../../platform/alerts/types';
import type { DeviceInfo } from '../../platform/deviceInfo/types';
import { report } from '../../platform/errorReport';
import {
  NEW_VERSION_LATER,
  NEW_VERSION_MESSAGE,
  NEW_VERSION_TITLE,
  NEW_VERSION_UPDATE,
} from './promptTexts';

/** The whole number a version begins with ("12", 12, "12.3 beta" → 12), or undefined. */
export function leadingWholeNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value >= 0 ? Math.floor(value) : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const digits = /^\s*(\d+)/.exec(value)?.[1];
  return digits === undefined ? undefined : Number(digits);
}

type VersionSource = Pick<DeviceInfo, 'platform' | 'readableVersion' | 'buildNumber'>;

/** The database node with the minimum version of this platform; none on the web. */
export function minimumVersionNode(platform: DeviceInfo['platform']): string | undefined {
  if (platform === 'ios') return 'ios_version';
  if (platform === 'android') return 'android_version';
  return undefined;
}

/** The app's own number: the readable version on iOS, the build number on Android. */
export function appVersionNumber(device: VersionSource): number | undefined {
  return leadingWholeNumber(
    device.platform === 'ios' ? device.readableVersion : device.buildNumber,
  );
}

export interface NewVersionDeps {
  deviceInfo: VersionSource;
  database: RealtimeDatabase;
  alerts: Alerts;
  /** Opens the store page; never rejects. */
  noteApp(): Promise<void>;
}

/**
 * Run at every catalogue load: asks to update while the app's number is below the minimum the
 * database announces. Nothing on the web, which has no store build to update; nothing when
 * either side does not begin with a whole number.
 */
export async function checkNewVersion(deps: NewVersionDeps): Promise<void> {
  const node = minimumVersionNode(deps.deviceInfo.platform);
  if (node === undefined) return;
  let value: JsonValue;
  try {
    value = await deps.database.readOnce(node);
  } catch (error) {
    report(error, 'prompts.newVersion');
    return;
  }
  const minimum = leadingWholeNumber(value);
  const own = appVersionNumber(deps.deviceInfo);
  if (minimum === undefined || own === undefined || own >= minimum) return;
  deps.alerts.show(
    NEW_VERSION_TITLE,
    NEW_VERSION_MESSAGE,
    [
      { text: NEW_VERSION_LATER, style: 'cancel' },
      { text: NEW_VERSION_UPDATE, onPress: () => void deps.noteApp() },
    ],
    { cancelable: false },
  );
}
