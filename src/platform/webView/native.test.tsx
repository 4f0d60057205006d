/*
 * Renders the native view over a mocked WebView and inspects the props it was handed, calling the
 * navigation callback directly since no real page loads.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { NativeEmbeddedWebView } from './native';

// Rendering nothing is enough: the mock's recorded calls hold the props.
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

type ViewProps = {
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
} & Record<string, unknown>;

/**
 * A component's first argument is its props, so the latest call shows the latest render.
 */
const lastProps = () => jest.mocked(WebView).mock.calls.at(-1)?.[0] as unknown as ViewProps;

describe('native embedded web view', () => {
  // The mock is shared by all tests; calls left from earlier renders would break the check that
  // WebView was not rendered.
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

  // The comparison is plain string equality, so even a fragment added to the same page makes it
  // another address.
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
});
