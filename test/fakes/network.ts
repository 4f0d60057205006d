import type { NetworkState } from '../../src/platform/network/types';

/** The device's network as a test moves it: offline, then back online. */
export class FakeNetwork implements NetworkState {
  private online = true;
  private readonly listeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  goOffline(): void {
    this.online = false;
  }

  /** Back online: every listener hears it, as after the system's `online` event. */
  goOnline(): void {
    this.online = true;
    for (const listener of [...this.listeners]) listener();
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
