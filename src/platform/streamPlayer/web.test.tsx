/** @jest-environment jsdom */
import { render } from '@testing-library/react-native';

import { FakeNetwork } from '../../../test/fakes/network';
import { streamProps } from '../../../test/helpers/streamProps';
import { createWebStreamElement } from './web';

/**
 * Made once for all tests: a different component type between two renders would make React
 * remount, ending the session instead of updating it.
 */
const StreamElement = createWebStreamElement(new FakeNetwork());

const props = streamProps;

describe('web stream element', () => {
  // Read when the renderer asks for the node, so each test gets the element made in beforeEach.
  let audio: HTMLAudioElement;
  // Returns a promise, as play() does in a browser, for callers that wait on the result.
  const play = jest.fn(() => Promise.resolve());
  const pause = jest.fn();
  // The test renderer has no DOM: hand the component a real (jsdom) audio element as its ref.
  const withAudio = { createNodeMock: () => audio };

  beforeAll(() => {
    // jsdom has no media playback.
    Object.assign(HTMLMediaElement.prototype, { play, pause, load: () => undefined });
  });

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation, so play still returns its promise.
    play.mockClear();
    pause.mockClear();
    audio = document.createElement('audio');
  });

  it('renders an audio element without controls, with its test id', () => {
    const view = render(<StreamElement {...props()} />, withAudio);
    const host = view.UNSAFE_root.findByType('audio' as never);
    expect(host.props).toMatchObject({ 'data-testid': 'stream-audio', preload: 'auto' });
    expect(host.props.controls).toBeUndefined();
  });

  it('follows the address, the pause flag and the volume', () => {
    const view = render(<StreamElement {...props()} />, withAudio);
    expect(audio.getAttribute('src')).toBe('http://127.0.0.1:9100/a.mp3');
    expect(play).toHaveBeenCalledTimes(1);

    view.rerender(<StreamElement {...props({ paused: true, volume: 0.3 })} />);
    expect(pause).toHaveBeenCalled();
    expect(audio.volume).toBeCloseTo(0.3);

    // This render changes the address and lifts the pause together; both effects run, yet just one
    // more play is expected.
    view.rerender(<StreamElement {...props({ url: 'http://127.0.0.1:9100/b.mp3' })} />);
    expect(audio.getAttribute('src')).toBe('http://127.0.0.1:9100/b.mp3');
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('reports the element events to the latest handlers', () => {
    const first = props();
    const view = render(<StreamElement {...first} />, withAudio);
    const second = props();
    // The session stays the same and reads the props of the latest render, so the event must reach
    // the second set of mocks.
    view.rerender(<StreamElement {...second} />);
    audio.dispatchEvent(new Event('loadstart'));
    expect(first.onLoadStart).not.toHaveBeenCalled();
    expect(second.onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('drops the stream when removed', () => {
    const view = render(<StreamElement {...props()} />, withAudio);
    // Unmounting disposes the session; the test still holds the element and can inspect it
    // afterwards.
    view.unmount();
    expect(audio.hasAttribute('src')).toBe(false);
  });
});
