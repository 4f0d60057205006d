/*
 * Builds the web push service, taking only the channel address from settings.
 */
import type { PushFacility } from './types';
import { createWebPush } from './web';

export const { createPush } = {
  createPush: (settings) => createWebPush({ channelUrl: settings.pushChannelUrl }),
} satisfies PushFacility;
