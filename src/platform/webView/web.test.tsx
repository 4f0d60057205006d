/*
 * Renders the framed page under the test renderer and plays the browser's part by calling the
 * iframe's onLoad prop by hand. The early tests look at the props and the sandbox an address leads
 * to. The later ones fire loads in a row, because the component counts them per frame: the first
 * is taken for the show's page, the next for a departure that brings a new frame.
 */
import { act, render } from '@testing-library/react-native';

import { sandboxFor, WebEmbeddedWebView, MAX_RETURNS } from './web';

type FrameProps = Record<string, string> & { onLoad(): void };

describe('web embedded web view', () => {
  // Looked up afresh at each call: a return changes the iframe's key, so an element held from
  // before would still carry the replaced frame's onLoad.
  const frames = (view: ReturnType<typeof render>) =>
    view.UNSAFE_root.findAllByType('iframe' as never);
  // Undefined when the component drew no iframe, which is how a refused address shows.
  const frameProps = (uri: string) =>
    frames(render(<WebEmbeddedWebView uri={uri} width={320} height={320} />))[0]?.props as
      FrameProps | undefined;

  it('frames the page with scripts but without top navigation or popups', () => {
    const props = frameProps('https://live.example/show');
    expect(props).toMatchObject({ src: 'https://live.example/show', width: 320, height: 320 });
    const sandbox = props?.sandbox?.split(' ') ?? [];
    expect(sandbox).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-presentation']),
    );
    expect(sandbox.some((flag) => /top-navigation|popups|modals|forms/.test(flag))).toBe(false);
    expect(props?.allow).toContain('autoplay');
  });

  // The port is part of an origin: 9999 against the app's 8470 is another origin and keeps
  // allow-same-origin, while 8470 against 8470 loses it.
  it.each([
    ['http://127.0.0.1:8470/live/1.html', 'allow-scripts allow-presentation'],
    ['http://127.0.0.1:9999/live/1.html', 'allow-scripts allow-same-origin allow-presentation'],
    ['https://live.example/', 'allow-scripts allow-same-origin allow-presentation'],
  ])('gives %s, from an app at 127.0.0.1:8470, the sandbox %p', (uri, sandbox) => {
    expect(sandboxFor(uri, 'http://127.0.0.1:8470')).toBe(sandbox);
  });

  it('never frames an address that would run inside the app', () => {
    expect(frameProps('javascript:alert(document.cookie)')).toBeUndefined();
    expect(frameProps('data:text/html,<script>1</script>')).toBeUndefined();
  });

  it("tells of the show's sound when its page has loaded, not when the frame went elsewhere", () => {
    const onMediaStart = jest.fn();
    const view = render(
      <WebEmbeddedWebView
        uri="https://live.example/show"
        width={1}
        height={1}
        onMediaStart={onMediaStart}
      />,
    );
    const load = () => act(() => (frames(view)[0]!.props as FrameProps).onLoad());
    load();
    expect(onMediaStart).toHaveBeenCalledTimes(1);
    load(); // another page: the frame is brought back
    expect(onMediaStart).toHaveBeenCalledTimes(1);
    load(); // the show's page again, in the new frame
    expect(onMediaStart).toHaveBeenCalledTimes(2);
  });

  it("brings the frame back to the show's page when it has loaded another, a few times", () => {
    const view = render(
      <WebEmbeddedWebView uri="https://live.example/show" width={1} height={1} />,
    );
    const frame = () => frames(view)[0]!;
    const load = () => act(() => (frame().props as FrameProps).onLoad());
    // With MAX_RETURNS at 5 the loop runs 8 rounds: the second load replaces the frame in the
    // first five and changes nothing in the last three.
    let returns = 0;
    // Each round: the show's page loads, then the page goes elsewhere.
    for (let round = 0; round < MAX_RETURNS + 3; round += 1) {
      load();
      const before = frame();
      load();
      if (frame() !== before) returns += 1;
      expect(frame().props.src).toBe('https://live.example/show');
    }
    expect(returns).toBe(MAX_RETURNS);
  });

  it('takes away a document of the app’s own origin at once, even at the first load, and for good', () => {
    // The frame holds a document the app can read: the show's page led it to one of the app's.
    const view = render(
      <WebEmbeddedWebView uri="https://live.example/show" width={1} height={1} />,
      {
        // The test renderer leaves refs null unless given a node mock, so elsewhere each load
        // passes for another origin's. A contentDocument that is not null makes it one of the
        // app's.
        createNodeMock: () => ({ contentDocument: {} }),
      },
    );
    for (let round = 0; round < MAX_RETURNS; round += 1) {
      const before = frames(view)[0]!;
      act(() => (before.props as FrameProps).onLoad());
      expect(frames(view)[0]).not.toBe(before);
      expect(frames(view)[0]!.props.src).toBe('https://live.example/show');
    }
    // The five returns are spent, so this sixth load removes the frame instead of leaving it where
    // it went.
    act(() => (frames(view)[0]!.props as FrameProps).onLoad());
    expect(frames(view)).toHaveLength(0);
  });
});
