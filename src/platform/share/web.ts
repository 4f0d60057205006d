/*
 * Shares through the browser's Web Share call, looked up at each share, and turns a cancelled
 * sheet into a dismissed outcome.
 */
import type { ShareSheet } from './types';

type WebShare = (data: { title: string; text: string }) => Promise<void>;

function browserShare(): WebShare | null {
  const navigator = (globalThis as { navigator?: { share?: WebShare } }).navigator;
  // Browsers refuse `share` when it is called without `navigator` as its `this`.
  return typeof navigator?.share === 'function' ? navigator.share.bind(navigator) : null;
}

/** The Web Share sheet where the browser has one; without it sharing fails. */
export function createWebShareSheet(share: () => WebShare | null = browserShare): ShareSheet {
  return {
    async share({ title, message }) {
      const webShare = share();
      if (webShare === null) throw new Error('sharing is not available in this browser');
      try {
        await webShare({ title, text: message });
      } catch (error) {
        // Closing the sheet rejects with `AbortError`: a choice, not a failure.
        if ((error as { name?: unknown } | null)?.name === 'AbortError')
          return { action: 'dismissed' };
        throw error;
      }
      return { action: 'shared' };
    },
  };
}
