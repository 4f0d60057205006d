import { cleanStreamTitle, webAddress } from '../../shared';

// Icecast lists what each of its mounts plays in its status JSON, at a fixed path of the server
// that serves the stream: {"icestats": {"source": <one source, or a list>}}, each source with
// its `listenurl` and, while it has one, its `title` (and `artist` when the encoder sends both).

export const STATUS_PATH = '/status-json.xsl';

/** Where the stream's server would list its titles; null for an address that is not a web one. */
export function statusAddress(streamUrl: string): string | null {
  const address = webAddress(streamUrl);
  if (address === null) return null;
  try {
    // The origin only: no credentials, path or query of the stream's address go along.
    return `${new URL(address).origin}${STATUS_PATH}`;
  } catch {
    return null;
  }
}

export type StatusReading = { icecast: false } | { icecast: true; title: string | null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address).pathname;
  } catch {
    return null;
  }
}

function sourceTitle(source: Record<string, unknown>): string | null {
  const title = cleanStreamTitle(source.title);
  const artist = cleanStreamTitle(source.artist);
  if (artist === null || (title !== null && title.includes(artist))) return title;
  return cleanStreamTitle(title === null ? artist : `${artist} - ${title}`);
}

/**
 * What the status answer says of the stream: not Icecast's shape at all, or the title of the
 * source whose mount is the stream's path (null while it has none, or is not listed).
 */
export function readStatusTitle(status: unknown, streamUrl: string): StatusReading {
  if (!isRecord(status) || !isRecord(status.icestats)) return { icecast: false };
  const raw = status.icestats.source;
  const sources = (Array.isArray(raw) ? raw : [raw]).filter(isRecord);
  const mount = pathOf(streamUrl);
  const source = sources.find((s) => mount !== null && pathOf(s.listenurl) === mount);
  return { icecast: true, title: source === undefined ? null : sourceTitle(source) };
}
