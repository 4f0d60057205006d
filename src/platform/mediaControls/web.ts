import type { MediaCommand, MediaControls, MediaPlaybackState, RemoteEvent } from './types';

type ActionHandler = (() => void) | null;

/** The parts of the Media Session API used here. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ActionHandler): void;
}

type MetadataConstructor = new (init: {
  title: string;
  artist?: string;
  artwork: { src: string }[];
}) => unknown;

export interface MediaSessionHost {
  session: MediaSessionLike | null;
  Metadata: MetadataConstructor | null;
}

function browserHost(): MediaSessionHost {
  const scope = globalThis as {
    navigator?: { mediaSession?: MediaSessionLike };
    MediaMetadata?: MetadataConstructor;
  };
  return { session: scope.navigator?.mediaSession ?? null, Metadata: scope.MediaMetadata ?? null };
}

const ACTIONS: [string, MediaCommand][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['nexttrack', 'next'],
  ['previoustrack', 'prev'],
];

/**
 * The Media Session has no buffering state; a buffering stream is one the listener asked to
 * play, so the system shows it as playing (with a pause control), as it does the element.
 */
export function sessionState(state: MediaPlaybackState): 'paused' | 'playing' {
  return state === 'paused' ? 'paused' : 'playing';
}

function quietly(work: () => void): void {
  try {
    work();
  } catch {
    // Browsers refuse actions or values they do not support; the controls just lack them.
  }
}

/** The browser's media controls through the Media Session API; without it, nothing happens. */
export function createWebMediaControls(host: () => MediaSessionHost = browserHost): MediaControls {
  return {
    // The action handlers, set by the playback service, are what makes the browser offer them.
    async setup() {},
    async setNowPlaying({ title, artist, artwork }) {
      const { session, Metadata } = host();
      if (session === null || Metadata === null) return;
      const named = artist === undefined || artist === '' ? { title } : { title, artist };
      try {
        session.metadata = new Metadata({ ...named, artwork: artwork ? [{ src: artwork }] : [] });
      } catch {
        // An artwork address the browser cannot read: show the titles alone.
        quietly(() => {
          session.metadata = new Metadata({ ...named, artwork: [] });
        });
      }
    },
    setPlaybackState(state) {
      const { session } = host();
      if (session !== null) quietly(() => (session.playbackState = sessionState(state)));
    },
    resetNowPlaying() {
      const { session } = host();
      if (session === null) return;
      quietly(() => {
        session.metadata = null;
        session.playbackState = 'none';
      });
    },
  };
}

/**
 * A web page has no background service: the Media Session's action handlers stand for it,
 * set once for the run. Stop is not offered.
 */
export function registerWebPlaybackService(
  onEvent: (event: RemoteEvent) => void,
  host: () => MediaSessionHost = browserHost,
): void {
  const { session } = host();
  if (session === null) return;
  for (const [action, command] of ACTIONS) {
    quietly(() => session.setActionHandler(action, () => onEvent(command)));
  }
  quietly(() => session.setActionHandler('stop', null));
}
