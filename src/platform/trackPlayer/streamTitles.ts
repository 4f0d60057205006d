import type { Event, EventPayloadByEvent } from 'react-native-track-player';

import { cleanStreamTitle } from '../shared';

// The engine's stream metadata: ICY `StreamTitle` arrives as timed metadata (Android gives the
// whole "Artist - Song" as `title`, with the raw field beside it); a stream's static tags arrive
// as common metadata once it loads. The library's entry does not name these payloads' types: they
// are read from its table of event payloads.

export type TimedMetadataEvent = EventPayloadByEvent[Event.MetadataTimedReceived];
export type CommonMetadataEvent = EventPayloadByEvent[Event.MetadataCommonReceived];

/** The song a timed event announces; null when it announces none (the title went away). */
export function timedTitle(event: TimedMetadataEvent): string | null {
  for (const entry of event.metadata ?? []) {
    const raw = entry.raw?.find((item) => item.key === 'StreamTitle')?.value;
    const title = cleanStreamTitle(entry.title) ?? cleanStreamTitle(raw);
    if (title === null) continue;
    const artist = cleanStreamTitle(entry.artist);
    return artist === null || title.includes(artist)
      ? title
      : cleanStreamTitle(`${artist} - ${title}`);
  }
  return null;
}

/** The song of the stream's static tags, or undefined when they name none (nothing changes). */
export function commonTitle(event: CommonMetadataEvent): string | undefined {
  return cleanStreamTitle(event.metadata?.title) ?? undefined;
}
