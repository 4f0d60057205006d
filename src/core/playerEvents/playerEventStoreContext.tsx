/*
 * Hands a player event store down the React tree; the null default lets the hook detect a missing
 * provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { PlayerEventStore } from './playerEventStore';

const StoreContext = createContext<PlayerEventStore | null>(null);

export function PlayerEventStoreProvider({
  store,
  children,
}: {
  store: PlayerEventStore;
  children: ReactNode;
}) {
  // The context value is the store object itself, so posting an event does not re-render context
  // consumers.
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function usePlayerEventStore(): PlayerEventStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('usePlayerEventStore outside PlayerEventStoreProvider');
  return store;
}
