import type { Settings } from '../config/settings';
import type { PromptOrder } from '../core/promptOrder/promptOrder';
import type { Services } from '../core/services/services';
import { createAds } from '../platform/ads';
import { createPush } from '../platform/push';

// A page asks none of the phone's start questions (no ads form, no permission prompt): there
// is nothing to order.
const anyOrder: PromptOrder = {
  inTurn: (_prompt, ask) => ask(),
  close: () => undefined,
  turnOf: () => (ask) => ask(),
};

export function createPromptedServices(
  settings: Settings,
): Pick<Services, 'promptOrder' | 'ads' | 'push'> {
  return { promptOrder: anyOrder, ads: createAds(settings.admobMode), push: createPush(settings) };
}
