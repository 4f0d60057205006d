import type { Settings } from '../../config/settings';
import { createNativePush } from './native';
import type { PushService } from './types';

export function createPush(_settings: Pick<Settings, 'pushChannelUrl'>): PushService {
  return createNativePush();
}
