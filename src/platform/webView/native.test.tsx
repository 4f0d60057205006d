/*
 * Checks the embedded web view through the props it hands to a mocked `WebView`, since no real
 * page is loaded. The tests read the props of the latest render and call its callbacks as the
 * library would; the injected script is run separately against a fake page.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { MEDIA_STARTED, MEDIA_WATCH, NativeEmbeddedWebView } from './native';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

type ViewProps = {
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  injectedJavaScriptBeforeContentLoaded: string;
} & Record<string, unknown>;

/**
 * Gives the props of the latest render, as a function component receives them in its first
 * argument.
 */
const lastProps = () => jest.mocked(WebView).mock.calls.at(-1)?.[0] as unknown as ViewProps;

describe('native embedded web view', () => {
  // Drops the calls of earlier tests, which "shows nothing" relies on, but keeps the
  // implementation that returns null.
  beforeEach(() => jest.mocked(WebView).mockClear());
  const show = 'https://live.example/show?id=3';

  it('plays media inline without a tap, fits the page and does not scroll', () => {
    render(<NativeEmbeddedWebView uri={show} width={300} height={300} />);
    expect(lastProps()).toMatchObject({
      source: { uri: show },
      style: { width: 300, height: 300 },
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      scalesPageToFit: true,
      scrollEnabled: false,
      javaScriptEnabled: true,
      originWhitelist: ['*'],
    });
  });

  // A different query or an added fragment is enough for a refusal, even on the same host and
  // path.
  it.each([
    [show, true],
    ['https://live.example/show?id=4', false],
    ['https://live.example/show?id=3#x', false],
    ['https://elsewhere.example/', false],
  ])('a navigation to %s is allowed: %s', (url, allowed) => {
    render(<NativeEmbeddedWebView uri={show} width={300} height={300} />);
    expect(lastProps().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it.each([['javascript:alert(1)'], ['file:///data/x'], ['']])('shows nothing for %p', (uri) => {
    render(<NativeEmbeddedWebView uri={uri} width={300} height={300} />);
    expect(WebView).not.toHaveBeenCalled();
  });

  it("tells of the page's sound when one of its media elements plays, and of nothing else", () => {
    const onMediaStart = jest.fn();
    render(
      <NativeEmbeddedWebView uri={show} width={300} height={300} onMediaStart={onMediaStart} />,
    );
    expect(lastProps().injectedJavaScriptBeforeContentLoaded).toBe(MEDIA_WATCH);
    // The watch, run in a page that plays a video, then an image's load named "play".
    const listeners: ((event: { target: { tagName: string } }) => void)[] = [];
    const posted: string[] = [];
    // The event type is ignored, so every listener the script adds is called below with both
    // targets.
    const page = {
      addEventListener: (_type: string, l: (typeof listeners)[number]) => listeners.push(l),
    };
    const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
    // The parameter names make the script's `document` and `window` resolve to these fakes instead
    // of the globals.
    new Function('document', 'window', MEDIA_WATCH)(page, window);
    listeners.forEach((listener) => listener({ target: { tagName: 'VIDEO' } }));
    listeners.forEach((listener) => listener({ target: { tagName: 'IMG' } }));
    expect(posted).toEqual([MEDIA_STARTED]);

    // The script's own message goes through together with two unrelated texts, and only the first
    // may count as a start.
    for (const data of [...posted, 'hello', '']) lastProps().onMessage({ nativeEvent: { data } });
    expect(onMediaStart).toHaveBeenCalledTimes(1);
  });
});
