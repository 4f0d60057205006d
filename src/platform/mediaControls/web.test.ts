/*
 * Exercises the web controls and the playback service over a hand-made Media Session host instead
 * of the browser's. Both sides of a fakeHost share one session, so what registration and the
 * controls write can be read back from it. The cases cover pressed and refused actions, unreadable
 * artwork, the mapping of playback states and a page with no session.
 */
import type { RemoteEvent } from './types';
import {
  createWebMediaControls,
  registerWebPlaybackService,
  type MediaSessionHost,
  type MediaSessionLike,
} from './web';

/**
 * Keeps its argument for inspection and throws for a source starting with "::", which sends
 * setNowPlaying into its second attempt without artwork.
 */
class FakeMetadata {
  constructor(readonly init: { title: string; artwork: { src: string }[] }) {
    if (init.artwork.some((a) => a.src.startsWith('::'))) throw new TypeError('Invalid URL');
  }
}

function fakeHost(refused: string[] = []) {
  const handlers = new Map<string, (() => void) | null>();
  const session: MediaSessionLike = {
    metadata: undefined,
    playbackState: 'none',
    setActionHandler(action, handler) {
      // Throws before recording, so a refused action has no entry in `handlers`, whereas one
      // switched off has an entry holding null.
      if (refused.includes(action)) throw new TypeError(`unsupported action ${action}`);
      handlers.set(action, handler);
    },
  };
  const host: MediaSessionHost = { session, Metadata: FakeMetadata };
  return {
    session,
    handlers,
    controls: createWebMediaControls(() => host),
    register: (onEvent: (event: RemoteEvent) => void) =>
      registerWebPlaybackService(onEvent, () => host),
  };
}

describe('web media controls', () => {
  it('reports the four controls and offers no stop', () => {
    const { handlers, register } = fakeHost();
    const commands: RemoteEvent[] = [];
    register((command) => commands.push(command));
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack']) handlers.get(action)?.();
    expect(commands).toEqual(['play', 'pause', 'next', 'prev']);
    // Null and not undefined: registration must have cleared the stop action explicitly, since an
    // action never touched would be missing from the map.
    expect(handlers.get('stop')).toBeNull();
  });

  it('sets up the actions the browser has when it refuses one', () => {
    const { handlers, register } = fakeHost(['stop', 'previoustrack']);
    expect(() => register(() => undefined)).not.toThrow();
    // Each action is set in its own guarded call, so the two refusals leave the other three in
    // place.
    expect([...handlers.keys()]).toEqual(['play', 'pause', 'nexttrack']);
  });

  it('shows the title, with artwork only when there is one', async () => {
    const { session, controls } = fakeHost();
    await controls.setNowPlaying({ title: 'Radio A', artwork: '' });
    expect((session.metadata as FakeMetadata).init).toEqual({ title: 'Radio A', artwork: [] });
    await controls.setNowPlaying({ title: 'Radio B', artwork: 'https://img.example/b.png' });
    expect((session.metadata as FakeMetadata).init.artwork).toEqual([
      { src: 'https://img.example/b.png' },
    ]);
    // The first construction throws before anything is assigned; the retry then stores the title
    // with an empty artwork list, replacing Radio B's.
    await controls.setNowPlaying({ title: 'Radio C', artwork: '::bad' });
    expect((session.metadata as FakeMetadata).init).toEqual({ title: 'Radio C', artwork: [] });
  });

  it.each([
    ['buffering', 'playing'],
    ['playing', 'playing'],
    ['paused', 'paused'],
  ] as const)('shows %s as %s', (state, shown) => {
    const { session, controls } = fakeHost();
    controls.setPlaybackState(state);
    expect(session.playbackState).toBe(shown);
  });

  it('forgets the station on reset', async () => {
    const { session, controls } = fakeHost();
    await controls.setNowPlaying({ title: 'Radio A', artwork: '' });
    controls.setPlaybackState('playing');
    controls.resetNowPlaying();
    expect(session.metadata).toBeNull();
    // setPlaybackState only yields 'paused' or 'playing', so 'none' can come only from the reset.
    expect(session.playbackState).toBe('none');
  });

  // Has no expectations of its own: it passes when none of the calls throws or rejects.
  it('does nothing without a Media Session', async () => {
    const none = () => ({ session: null, Metadata: null });
    const controls = createWebMediaControls(none);
    registerWebPlaybackService(() => undefined, none);
    await controls.setup();
    await controls.setNowPlaying({ title: 'x', artwork: '' });
    controls.setPlaybackState('playing');
    controls.resetNowPlaying();
  });
});
