/*
 * Renders the web view and examines the iframe it produces: its sandbox flags, the addresses it
 * declines to frame, and how it returns to the show's page. Loads are simulated by calling the
 * frame's onLoad.
 */
import { act, render } from '@testing-library/react-native';

import { sandboxFor, WebEmbeddedWebView, MAX_RETURNS } from './web';

type FrameProps = Record<string, string> & { onLoad(): void };

describe('web embedded web view', () => {
  // Searches the tree by tag name; the cast is there because the query's types expect a component.
  const frames = (view: ReturnType<typeof render>) =>
    view.UNSAFE_root.findAllByType('iframe' as never);
  // Undefined when no iframe was rendered, which is what the refused addresses below rely on.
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

  // Only the first address shares the app's origin, and it loses allow-same-origin: scripts with
  // that flag on the app's own origin could reach into the app. Port 9999 is already a different
  // origin.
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

  it("brings the frame back to the show's page when it has loaded another, a few times", () => {
    const view = render(
      <WebEmbeddedWebView uri="https://live.example/show" width={1} height={1} />,
    );
    // Looked up anew on each call, because a return replaces the frame and an old reference would
    // go stale.
    const frame = () => frames(view)[0]!;
    const load = () => act(() => (frame().props as FrameProps).onLoad());
    let returns = 0;
    // Each round: the show's page loads, then the page goes elsewhere.
    for (let round = 0; round < MAX_RETURNS + 3; round += 1) {
      load();
      const before = frame();
      load();
      // A different instance means the frame was mounted again; src cannot tell, as it stays the
      // same throughout.
      if (frame() !== before) returns += 1;
      expect(frame().props.src).toBe('https://live.example/show');
    }
    expect(returns).toBe(MAX_RETURNS);
  });
});
