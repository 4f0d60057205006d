/** Whether the device can reach the network, and when it comes back. */
export interface NetworkState {
  /** False only when the device is known to be offline; unknown counts as online. */
  isOnline(): boolean;
  /** Called each time the device goes from offline back to online. */
  onOnline(listener: () => void): () => void;
}

/** What the facility's entry exports, on every platform. */
export interface NetworkFacility {
  createNetworkState(): NetworkState;
}
