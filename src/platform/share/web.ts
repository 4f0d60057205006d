/*
 * Turns the browser's share call, or its clipboard where there is none, into the app's share
 * sheet. Both are looked up at each share() rather than when the sheet is created. The clipboard
 * is consulted only when the share call is absent: a share that fails is not tried again as a
 * copy.
 */
import type { ShareSheet } from './types';

type WebShare = (data: { title: string; text: string }) => Promise<void>;
type WriteText = (text: string) => Promise<void>;

function browserShare(): WebShare | null {
  const navigator = (globalThis as { navigator?: { share?: WebShare } }).navigator;
  // Bound, because browser methods throw when called detached from the object they belong to.
  return typeof navigator?.share === 'function' ? navigator.share.bind(navigator) : null;
}

function browserClipboard(): WriteText | null {
  const navigator = (globalThis as { navigator?: { clipboard?: { writeText?: WriteText } } })
    .navigator;
  const clipboard = navigator?.clipboard;
  return typeof clipboard?.writeText === 'function' ? clipboard.writeText.bind(clipboard) : null;
}

/**
 * The Web Share sheet where the browser has one. Without it (most desktop browsers) the message,
 * which carries the link, is copied instead; without a clipboard either, sharing fails.
 */
export function createWebShareSheet(
  share: () => WebShare | null = browserShare,
  clipboard: () => WriteText | null = browserClipboard,
): ShareSheet {
  return {
    async share({ title, message }) {
      const webShare = share();
      if (webShare === null) {
        const writeText = clipboard();
        if (writeText === null) throw new Error('neither sharing nor copying is available here');
        await writeText(message);
        return { action: 'copied' };
      }
      try {
        await webShare({ title, text: message });
      } catch (error) {
        // A closed sheet rejects with an AbortError. The optional access lets a thrown null reach
        // the rethrow below.
        if ((error as { name?: unknown } | null)?.name === 'AbortError')
          return { action: 'dismissed' };
        throw error;
      }
      return { action: 'shared' };
    },
  };
}
