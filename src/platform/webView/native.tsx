/*
 * Shows one web page at a given size, or nothing when isWebPage refuses the address. The whitelist
 * admits every origin, which leaves each navigation decision to mayNavigate and its exact match.
 */
import { WebView } from 'react-native-webview';

import { isWebPage, mayNavigate } from './navigationRule';
import type { EmbeddedWebViewProps } from './types';

export function NativeEmbeddedWebView({ uri, width, height }: EmbeddedWebViewProps) {
  if (!isWebPage(uri)) return null;
  return (
    <WebView
      testID="embedded-web-view"
      source={{ uri }}
      style={{ width, height }}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      scalesPageToFit
      scrollEnabled={false}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url, uri)}
    />
  );
}
