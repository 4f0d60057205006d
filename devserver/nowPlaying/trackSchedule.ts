// The demo streams' programme: each stream plays its seed titles in turn, a few minutes each,
// counted from the server's start, so that every listener and the status page agree.

export interface TrackSchedule {
  /** The title on air on the stream at `at`; null for a stream without titles. */
  titleOf(stream: string, at?: number): string | null;
}

export const DEFAULT_TRACK_SECONDS = 150;

export function createTrackSchedule(
  titles: ReadonlyMap<string, readonly string[]>,
  start: number,
  trackSeconds: number = DEFAULT_TRACK_SECONDS,
): TrackSchedule {
  return {
    titleOf(stream, at = Date.now()) {
      const list = titles.get(stream);
      if (list === undefined || list.length === 0) return null;
      const played = Math.max(0, Math.floor((at - start) / (trackSeconds * 1000)));
      return list[played % list.length] ?? null;
    },
  };
}
