import type { Settings } from '../config/settings';
import { createPromptOrder, type PromptTurn } from '../core/promptOrder/promptOrder';
import type { Services } from '../core/services/services';
import { createAds } from '../platform/ads';
import type { AdsFacility } from '../platform/ads/types';
import { createPush } from '../platform/push';
import type { PushFacility, PushService } from '../platform/push/types';

type Prompted = Pick<Services, 'promptOrder' | 'ads' | 'push'>;

/** The adapters whose questions a start orders, made as the app makes them. */
export interface PromptedFactories {
  createAds: AdsFacility['createAds'];
  createPush: PushFacility['createPush'];
}

/**
 * A phone's three start questions, one at a time: the ad SDK's consent form waits for our
 * consent question to close, and the system's notification permission waits for that form.
 * Push registration still starts at once; only its permission request waits.
 */
export function createPromptedServices(
  settings: Settings,
  make: PromptedFactories = { createAds, createPush },
): Prompted {
  const promptOrder = createPromptOrder();
  return {
    promptOrder,
    ads: make.createAds(settings.admobMode, promptOrder.turnOf('adsConsent')),
    push: permissionInTurn(make.createPush(settings), promptOrder.turnOf('notifications')),
  };
}

/** The push service whose permission request waits for its turn; all else goes straight on. */
function permissionInTurn(push: PushService, turn: PromptTurn): PushService {
  return {
    requestPermission: () => turn(() => push.requestPermission()),
    getToken: () => push.getToken(),
    onForegroundMessage: (handler) => push.onForegroundMessage(handler),
    onNotificationOpened: (handler) => push.onNotificationOpened(handler),
    getInitialNotification: () => push.getInitialNotification(),
    setBackgroundMessageHandler: (handler) => push.setBackgroundMessageHandler(handler),
  };
}
