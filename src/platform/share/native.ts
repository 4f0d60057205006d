/*
 * Opens the system share sheet and reduces its result to shared or dismissed; a rejection passes
 * through to the caller.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export function createNativeShareSheet(): ShareSheet {
  return {
    async share({ title, message }) {
      const result = await Share.share({ title, message });
      if (result.action === Share.sharedAction) {
        // iOS names the chosen target; Android does not.
        return typeof result.activityType === 'string' && result.activityType !== ''
          ? { action: 'shared', target: result.activityType }
          : { action: 'shared' };
      }
      // Any action other than `sharedAction` ends here.
      return { action: 'dismissed' };
    },
  };
}
