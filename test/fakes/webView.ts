import { createElement } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from '../../src/platform/webView/types';

/** A web view that loads nothing: a view with testID "embedded-web-view" labelled by its page. */
export function FakeEmbeddedWebView({ uri, width, height }: EmbeddedWebViewProps) {
  return createElement(View, {
    testID: 'embedded-web-view',
    accessibilityLabel: uri,
    style: { width, height },
  });
}
