/*
 * Adapts the prompts feature to the hooks the home screen accepts, building the prompts anew from
 * the hook context on each call.
 */
import { createPrompts } from '../features/prompts/prompts';
import { ShareModal } from '../features/prompts/ShareModal';
import type { HomeHookContext, HomeScreenHooks } from '../screens/home/homeScreenHooks';

const promptsFor = ({ services, setShareModalShown }: HomeHookContext) =>
  createPrompts(services, { setShareModalShown });

/** The home screen's engagement prompts: new-version check, foreground schedule, share modal. */
export const homePromptHooks: Pick<
  HomeScreenHooks,
  'checkNewVersion' | 'registerForegroundHandler' | 'ShareModal'
> = {
  // `void` discards the promise, so the home screen neither waits for the check nor learns its
  // result.
  checkNewVersion: (context) => void promptsFor(context).checkNewVersion(),
  registerForegroundHandler: (context) => promptsFor(context).registerForegroundHandler(),
  ShareModal,
};
