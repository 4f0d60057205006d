/** @jest-environment ./test/jsdomEnvironment.js */
import { act, render } from '@testing-library/react-native';

import { FakeNetwork } from '../../../test/fakes/network';
import { streamProps } from '../../../test/helpers/streamProps';
import { createWebStreamElement } from './web';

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
      expect(asked).toEqual(['http://127.0.0.1:9100/status-json.xsl']);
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
