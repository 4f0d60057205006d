import type { AppStateName, AppStateSource } from './types';

/** What the adapter needs of the page: its visibility and the event that tells of a change. */
export interface PageVisibility {
  readonly visibilityState?: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

function pageDocument(): PageVisibility | null {
  const page = (globalThis as { document?: PageVisibility }).document;
  return page !== undefined && typeof page.addEventListener === 'function' ? page : null;
}

/**
 * The page's own visibility, as react-native-web reads it: a hidden page is in the background.
 * Read straight from the document, so that what the app makes first needs nothing else loaded.
 */
export function createWebAppStateSource(
  page: PageVisibility | null = pageDocument(),
): AppStateSource {
  const current = (): AppStateName => {
    const state = page?.visibilityState;
    return state === 'hidden' || state === 'prerender' || state === 'unloaded'
      ? 'background'
      : 'active';
  };
  return {
    current,
    subscribe(handler) {
      if (page === null) return () => undefined;
      let last = current();
      const listener = () => {
        const next = current();
        if (next === last) return;
        last = next;
        handler(next);
      };
      page.addEventListener('visibilitychange', listener);
      return () => page.removeEventListener('visibilitychange', listener);
    },
  };
}
