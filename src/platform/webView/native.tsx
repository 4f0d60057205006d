import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { isWebPage, mayNavigate } from './navigationRule';
import type { EmbeddedWebViewProps } from './types';

/** What the page tells the app when one of its media elements starts playing. */
export const MEDIA_STARTED = 'radiosvellara:media-started';

/**
 * Run in the page (and its frames where the platform allows): a media element that starts
 * playing says so. `play` does not bubble, so it is heard on its way down.
 */
export const MEDIA_WATCH = `(function () {
  document.addEventListener('play', function (event) {
    var name = event.target && event.target.tagName;
    if ((name === 'VIDEO' || name === 'AUDIO') && window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(${JSON.stringify(MEDIA_STARTED)});
    }
  }, true);
})();
true;`;

export function NativeEmbeddedWebView({ uri, width, height, onMediaStart }: EmbeddedWebViewProps) {
  if (!isWebPage(uri)) return null;
  // Any script of the page may post this too: at worst it pauses the radio.
  const onMessage = (event: WebViewMessageEvent) => {
    if (event.nativeEvent.data === MEDIA_STARTED) onMediaStart?.();
  };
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
      injectedJavaScriptBeforeContentLoaded={MEDIA_WATCH}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onMessage={onMessage}
    />
  );
}
