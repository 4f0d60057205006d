import { createElement } from 'react';
import { View } from 'react-native';

import { isWebPage } from '../../src/platform/webView/navigationRule';
import type { EmbeddedWebViewProps } from '../../src/platform/webView/types';

/**
 * A web view that loads nothing: a view with testID "embedded-web-view" labelled by its page.
 * Like the real views it shows nothing for an address that is not a web page. A test starts
 * the page's sound by calling the view's `onMediaStart` prop.
 */
export function FakeEmbeddedWebView({ uri, width, height, onMediaStart }: EmbeddedWebViewProps) {
  if (!isWebPage(uri)) return null;
  return createElement(View, {
    testID: 'embedded-web-view',
    accessibilityLabel: uri,
    style: { width, height },
    onMediaStart,
  } as object);
}
