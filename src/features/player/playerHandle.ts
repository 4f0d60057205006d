/** What HomeScreen may ask of the one PlayerPanel. */
export interface PlayerHandle {
  /** Stops and unloads; asks the user first unless confirmed is true. */
  stop(confirmed: boolean): void;
  /** Re-publishes the current status 30 ms later, while a station is loaded. */
  updateStatus(): void;
}
