import type { DeviceOwner } from '../../core/devices/deviceOwner';
import { formatTimestampText } from '../../core/preferences/timestampText';
import type { Services } from '../../core/services/services';
import type { RealtimeDatabase } from '../../platform/database/types';
import type { DeviceInfo } from '../../platform/deviceInfo/types';
import { report } from '../../platform/errorReport';
import type { PushService } from '../../platform/push/types';

/**
 * The record under "/push_notification/" + deviceId; `verion` is the field's real name. `uid` is
 * the signed-in user that owns the device's records.
 */
export interface PushRegistration {
  token: string;
  uuid: string;
  dateAdd: string;
  isActive: true;
  device: string;
  verion: string;
  uid: string;
}

export interface PushRegistrationDeps {
  push: PushService;
  deviceInfo: Pick<DeviceInfo, 'osName' | 'readableVersion'>;
  deviceOwner: Pick<DeviceOwner, 'claim'>;
  database: Pick<RealtimeDatabase, 'updatePaths'>;
  now?: () => Date;
}

export const registrationPath = (deviceId: string): string => `/push_notification/${deviceId}`;

export type RegistrationOutcome = 'written' | 'refused' | 'no-token' | 'failed';

/**
 * Stores how pushes can reach this device: permission, token, the signed-in owner of the
 * device's records, then the whole record in one write. The token goes nowhere else: not into a
 * report, a log or the screen.
 */
export async function pushNotificationRegister(
  deps: PushRegistrationDeps,
): Promise<RegistrationOutcome> {
  const { push, deviceInfo, database } = deps;
  let step = 'permission';
  let token: string | null = null;
  try {
    const status = await push.requestPermission();
    if (status !== 'authorized' && status !== 'provisional') return 'refused';
    step = 'token';
    token = await push.getToken();
    if (typeof token !== 'string' || token === '') return 'no-token';
    step = 'owner';
    const { uid, deviceId } = await deps.deviceOwner.claim();
    const record: PushRegistration = {
      token,
      uuid: deviceId,
      dateAdd: formatTimestampText((deps.now ?? (() => new Date()))()),
      isActive: true,
      device: deviceInfo.osName,
      verion: deviceInfo.readableVersion,
      uid,
    };
    step = 'write';
    await database.updatePaths({ [registrationPath(deviceId)]: { ...record } });
    return 'written';
  } catch (error) {
    // The registration ends quietly for the user; the next start tries again.
    report(withoutText(error, token), `push.register.${step}`);
    return 'failed';
  }
}

/** The failure with every occurrence of the secret taken out of its texts. */
function withoutText(error: unknown, secret: string | null): unknown {
  if (secret === null || secret === '') return error;
  const clean = (text: string) => text.split(secret).join('[token]');
  if (error instanceof Error) {
    const copy = new Error(clean(error.message));
    copy.name = clean(error.name);
    return copy;
  }
  return typeof error === 'string' ? clean(error) : error;
}

/**
 * Starts the registration once per run, without waiting: a second start in the same run (a
 * screen made again) asks for permission no second time.
 */
export function startPushRegistration(
  deps: PushRegistrationDeps & Pick<Services, 'oncePerRun'>,
): void {
  deps.oncePerRun('pushRegistration', () => void pushNotificationRegister(deps));
}
