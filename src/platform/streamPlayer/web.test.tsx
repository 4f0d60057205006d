/** @jest-environment ./test/jsdomEnvironment.js */
import { act, render } from '@testing-library/react-native';

import { FakeNetwork } from '../../../test/fakes/network';
import { streamProps } from '../../../test/helpers/streamProps';
import type { StreamElementProps } from './types';
import { createWebStreamElement, createWebStreamPlayer } from './web';

/**
 * Made once for all tests: a different component type between two renders would make React
 * remount, ending the session instead of updating it.
 */
const StreamElement = createWebStreamElement(new FakeNetwork());

const props = streamProps;

const pageAudio = () => document.querySelectorAll<HTMLAudioElement>('[data-testid="stream-audio"]');

describe('web stream element', () => {
  const play = jest.fn(() => Promise.resolve());
  const pause = jest.fn();

  beforeAll(() => {
    // jsdom has no media playback.
    Object.assign(HTMLMediaElement.prototype, { play, pause, load: () => undefined });
  });

  beforeEach(() => {
    play.mockClear();
    pause.mockClear();
  });

  it('puts one audio element without controls in the page, with its test id', () => {
    render(<StreamElement {...props()} />);
    expect(pageAudio()).toHaveLength(1);
    const audio = pageAudio()[0]!;
    expect(audio.preload).toBe('auto');
    expect(audio.controls).toBe(false);
  });

  it('follows the address, the pause flag and the volume', () => {
    const view = render(<StreamElement {...props()} />);
    const audio = pageAudio()[0]!;
    expect(audio.getAttribute('src')).toBe('http://127.0.0.1:9100/a.mp3');
    expect(play).toHaveBeenCalledTimes(1);

    view.rerender(<StreamElement {...props({ paused: true, volume: 0.3 })} />);
    expect(pause).toHaveBeenCalled();
    expect(audio.volume).toBeCloseTo(0.3);

    view.rerender(<StreamElement {...props({ url: 'http://127.0.0.1:9100/b.mp3' })} />);
    expect(audio.getAttribute('src')).toBe('http://127.0.0.1:9100/b.mp3');
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('reports the element events to the latest handlers', () => {
    const first = props();
    const view = render(<StreamElement {...first} />);
    const audio = pageAudio()[0]!;
    const second = props();
    view.rerender(<StreamElement {...second} />);
    audio.dispatchEvent(new Event('loadstart'));
    expect(first.onLoadStart).not.toHaveBeenCalled();
    expect(second.onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('drops the stream and leaves the page when removed', () => {
    const view = render(<StreamElement {...props()} />);
    const audio = pageAudio()[0]!;
    view.unmount();
    expect(audio.hasAttribute('src')).toBe(false);
    expect(pageAudio()).toHaveLength(0);
  });

  describe('head start', () => {
    const A = 'http://127.0.0.1:9100/a.mp3';
    const B = 'http://127.0.0.1:9100/b.mp3';
    let sources: jest.SpyInstance;
    let player = createWebStreamPlayer(new FakeNetwork());
    const headStart = {
      start: (url: string) => player.headStart.start(url),
      cancel: () => player.headStart.cancel(),
    };
    function Element(given: StreamElementProps) {
      const Drawn = player.Element;
      return <Drawn {...given} />;
    }
    beforeEach(() => {
      jest.useFakeTimers();
      player = createWebStreamPlayer(new FakeNetwork());
      sources = jest.spyOn(HTMLMediaElement.prototype, 'src', 'set');
    });
    afterEach(() => {
      sources.mockRestore();
      jest.useRealTimers();
    });
    const setSources = () => sources.mock.calls.map(([url]) => String(url));

    it('plays at once, and the element drawn with that address takes it over unloaded', () => {
      headStart.start(A);
      expect(pageAudio()).toHaveLength(1);
      expect(play).toHaveBeenCalledTimes(1);
      const given = props({ url: A });
      const view = render(<Element {...given} />);
      expect(pageAudio()).toHaveLength(1);
      expect(setSources()).toEqual([A]);
      expect(play).toHaveBeenCalledTimes(1);
      act(() => void pageAudio()[0]!.dispatchEvent(new Event('loadstart')));
      expect(given.onLoadStart).toHaveBeenCalledTimes(1);
      view.unmount();
      expect(pageAudio()).toHaveLength(0);
    });

    it('switches the drawn element at once, and its redraw with that address changes nothing', () => {
      const view = render(<Element {...props({ url: A })} />);
      headStart.start(B);
      expect(setSources()).toEqual([A, B]);
      expect(play).toHaveBeenCalledTimes(2);
      view.rerender(<Element {...props({ url: B })} />);
      expect(setSources()).toEqual([A, B]);
      expect(play).toHaveBeenCalledTimes(2);
      view.unmount();
    });

    it.each<[string, (url: string) => Parameters<typeof render>[0], string[], number]>([
      // A pause that came before the draw wins over the start.
      ['paused', (url) => <Element {...props({ url, paused: true })} />, [A], 1],
      // A later tap's address wins over the one started.
      ['with another address', () => <Element {...props({ url: B })} />, [A, B], 2],
    ])('an element drawn %s after a start follows its own props', (_label, draw, urls, plays) => {
      headStart.start(A);
      const view = render(draw(A));
      expect(setSources()).toEqual(urls);
      expect(play).toHaveBeenCalledTimes(plays);
      if (urls.length === 1) expect(pause).toHaveBeenCalled();
      expect(pageAudio()).toHaveLength(1);
      view.unmount();
    });

    it.each<[string, () => void]>([
      ['is cancelled', () => headStart.cancel()],
      ['is followed by an unsafe address', () => headStart.start('javascript:alert(1)')],
      // Two frames end the hold; the element is not drawn by the next task.
      ['is not taken over after its hold', () => jest.advanceTimersByTime(33)],
    ])('goes silent and leaves the page when it %s', (_label, after) => {
      headStart.start(A);
      after();
      expect(pageAudio()).toHaveLength(0);
      expect(setSources()).toEqual([A]);
      // The element drawn later loads the address itself.
      const view = render(<Element {...props({ url: A })} />);
      expect(setSources()).toEqual([A, A]);
      view.unmount();
    });

    let ended = false;
    it.each<[string, (audio: HTMLAudioElement) => void | Promise<void>, boolean?]>([
      ['the element plays', (audio) => void audio.dispatchEvent(new Event('playing'))],
      [
        'two frames pass',
        async (audio) => {
          // Its first load notice comes too early to end on.
          audio.dispatchEvent(new Event('loadstart'));
          jest.advanceTimersByTime(17);
          await Promise.resolve();
          expect(ended).toBe(false);
          jest.advanceTimersByTime(16);
        },
      ],
      [
        'a page out of view runs no frame, by its timer',
        async () => {
          jest.advanceTimersByTime(39);
          await Promise.resolve();
          expect(ended).toBe(false);
          jest.advanceTimersByTime(1);
        },
        true,
      ],
    ])('holds the caller until %s', async (_label, end, hidden = false) => {
      ended = false;
      const view = render(<Element {...props({ url: A })} />);
      const frames = jest.spyOn(window, 'requestAnimationFrame');
      if (hidden) frames.mockImplementation(() => 0);
      const hold = headStart.start(B);
      void hold?.then(() => (ended = true));
      await Promise.resolve();
      expect(ended).toBe(false);
      await end(pageAudio()[0]!);
      await Promise.resolve();
      frames.mockRestore();
      expect(ended).toBe(true);
      view.unmount();
      act(() => void jest.runOnlyPendingTimers());
      expect(pageAudio()).toHaveLength(0);
    });

    it('never hands an unsafe address to an audio element', () => {
      headStart.start('data:audio/mpeg;base64,SUQz');
      expect(pageAudio()).toHaveLength(0);
      expect(play).not.toHaveBeenCalled();
    });

    it('switches on a fresh element in the same place, and drops the old one only once the new plays', () => {
      const given = props({ url: A, volume: 0.4 });
      const view = render(<Element {...given} />);
      const old = pageAudio()[0]!;
      headStart.start(B);
      const next = pageAudio()[0]!;
      expect(pageAudio()).toHaveLength(1);
      expect(next).not.toBe(old);
      expect(next.getAttribute('src')).toBe(B);
      expect(next.volume).toBeCloseTo(0.4);
      expect(pause).toHaveBeenCalled();
      // The old stream's teardown waits: it would come before the new one's start.
      expect(old.getAttribute('src')).toBe(A);
      // What the old element says is no longer the stream's.
      old.dispatchEvent(new Event('error'));
      act(() => void next.dispatchEvent(new Event('playing')));
      expect(old.hasAttribute('src')).toBe(false);
      view.rerender(<Element {...props({ ...given, url: B })} />);
      expect(setSources()).toEqual([A, B]);
      // An error would have the stream reloaded after half a second.
      act(() => void jest.advanceTimersByTime(1_000));
      expect(setSources()).toEqual([A, B]);
      view.unmount();
      expect(pageAudio()).toHaveLength(0);
    });

    it.each<[string, (old: HTMLAudioElement) => void]>([
      ['the new one never plays, a while later', () => jest.advanceTimersByTime(2_000)],
      ['the player goes first', () => undefined],
    ])('drops the old element when %s', (label, after) => {
      const view = render(<Element {...props({ url: A })} />);
      const old = pageAudio()[0]!;
      headStart.start(B);
      after(old);
      if (label.startsWith('the player')) view.unmount();
      expect(old.hasAttribute('src')).toBe(false);
      view.unmount();
    });

    it("keeps what the new stream says until the hold ends, then tells it in order; a later start's hold drops the earlier one's", async () => {
      const told: string[] = [];
      const given = props({
        url: A,
        onLoadStart: () => told.push('loadstart'),
        onBuffer: ({ isBuffering }) => told.push(isBuffering ? 'waiting' : 'playing'),
      });
      const view = render(<Element {...given} />);
      void headStart.start(B);
      pageAudio()[0]!.dispatchEvent(new Event('loadstart'));
      void headStart.start(A);
      const current = pageAudio()[0]!;
      current.dispatchEvent(new Event('loadstart'));
      current.dispatchEvent(new Event('waiting'));
      expect(told).toEqual([]);
      act(() => void current.dispatchEvent(new Event('playing')));
      expect(told).toEqual(['loadstart', 'waiting', 'playing']);
      // After the hold, the element's words are told at once.
      current.dispatchEvent(new Event('waiting'));
      expect(told).toHaveLength(4);
      view.unmount();
    });

    it('gives a start after a stop to the element drawn next, not to the one going', () => {
      const keyed = (key: number) => <Element key={key} {...props({ url: A })} />;
      const view = render(keyed(0));
      const going = pageAudio()[0]!;
      headStart.cancel();
      headStart.start(A);
      expect(going.getAttribute('src')).toBe(A);
      view.rerender(keyed(1));
      expect(pageAudio()).toHaveLength(1);
      expect(pageAudio()[0]).not.toBe(going);
      expect(setSources()).toEqual([A, A]);
      view.unmount();
    });
  });

  describe('song titles', () => {
    const asked: string[] = [];
    let title = 'Lina Hoarau - Cascade';
    const realFetch = globalThis.fetch;
    let visibility: DocumentVisibilityState = 'visible';

    beforeAll(() => {
      Object.defineProperty(document, 'visibilityState', { get: () => visibility });
    });
    beforeEach(() => {
      jest.useFakeTimers();
      asked.length = 0;
      globalThis.fetch = jest.fn(async (address: string | URL | Request) => {
        asked.push(String(address));
        const body = { icestats: { source: { listenurl: 'http://127.0.0.1:9100/a.mp3', title } } };
        return { ok: true, status: 200, text: async () => JSON.stringify(body) };
      }) as unknown as typeof fetch;
    });
    afterEach(() => {
      globalThis.fetch = realFetch;
      jest.useRealTimers();
    });
    const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

    it("are read from the server's status while the stream plays and the page is in view", async () => {
      const onTitle = jest.fn();
      const view = render(<StreamElement {...props({ onTitle })} />);
      await flush();
      expect(asked).toEqual(['http://127.0.0.1:9100/status-json.xsl?mount=%2Fa.mp3']);
      expect(onTitle).toHaveBeenLastCalledWith('Lina Hoarau - Cascade');

      title = 'Océane Rivière - Corail';
      visibility = 'hidden';
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(asked).toHaveLength(1);

      visibility = 'visible';
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await flush();
      expect(onTitle).toHaveBeenLastCalledWith('Océane Rivière - Corail');

      view.rerender(<StreamElement {...props({ onTitle, paused: true })} />);
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(asked).toHaveLength(2);
      view.unmount();
    });
  });
});
