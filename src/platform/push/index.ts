import type { Settings } from '../../config/settings';
import type { PushService } from './types';
import { createWebPush } from './web';

export function createPush(settings: Pick<Settings, 'pushChannelUrl'>): PushService {
  return createWebPush({ channelUrl: settings.pushChannelUrl });
}
