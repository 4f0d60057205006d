// The status JSON an Icecast 2.4 server answers at /status-json.xsl, for the demo streams:
// one source per mount, with a `title` member only while the mount has one, and a single
// source given as an object rather than a list, as Icecast does.

export interface StatusSource {
  mount: string;
  name: string;
  title: string | null;
}

type Json = string | number | null | Json[] | { [key: string]: Json };

function iso(instant: number): string {
  return new Date(instant).toISOString().replace(/\.\d{3}Z$/, '+0000');
}

export function icecastStatus(origin: string, started: number, sources: StatusSource[]): Json {
  const entries = sources.map((source): Json => ({
    genre: 'various',
    listenurl: `${origin}${source.mount}`,
    server_description: 'Flux de démonstration',
    server_name: source.name,
    server_type: 'audio/mpeg',
    stream_start_iso8601: iso(started),
    ...(source.title === null ? {} : { title: source.title }),
    dummy: null,
  }));
  return {
    icestats: {
      admin: 'dev@127.0.0.1',
      host: '127.0.0.1',
      location: 'Radio Vellara (développement)',
      server_id: 'Icecast 2.4.4',
      server_start_iso8601: iso(started),
      ...(entries.length === 0 ? {} : { source: entries.length === 1 ? entries[0]! : entries }),
    },
  };
}
