import { cleanStreamTitle, webAddress } from '../../shared';

// Icecast lists what each of its mounts plays in its status JSON, at a fixed path of the server
// that serves the stream: {"icestats": {"source": <one source, or a list>}}, each source with
// its `listenurl` and, while it has one, its `title` (and `artist` when the encoder sends both).
// Asked with `?mount=<path>`, Icecast 2.4 lists that one source only, an answer a few hundred
// bytes long whatever the number of mounts; a server that ignores the filter lists them all, and
// the source is found by its address either way.

export const STATUS_PATH = '/status-json.xsl';

/** The mount as the server names it: the stream's path, its escapes undone. */
function mountOf(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/**
 * Where the stream's server would list its title; null for an address that is not a web one.
 * Only the origin and the mount go along: no credentials and no query of the stream's address.
 */
export function statusAddress(streamUrl: string): string | null {
  const address = webAddress(streamUrl);
  if (address === null) return null;
  try {
    const { origin, pathname } = new URL(address);
    // Escaped in full (a space as %20, not +): every server's query decoding reads it alike.
    return `${origin}${STATUS_PATH}?mount=${encodeURIComponent(mountOf(pathname))}`;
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
