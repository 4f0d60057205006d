import { isWebPage } from './navigationRule';
import type { EmbeddedWebViewProps } from './types';

/**
 * The show's page in a frame. Its scripts run (players need them, with their own origin's
 * storage), it may present full screen, but it can neither navigate the app's page away nor
 * open windows. A frame cannot stop navigations inside itself the way the native view does.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

export function WebEmbeddedWebView({ uri, width, height }: EmbeddedWebViewProps) {
  if (!isWebPage(uri)) return null;
  return (
    <iframe
      data-testid="embedded-web-view"
      src={uri}
      width={width}
      height={height}
      allow={FRAME_ALLOW}
      sandbox={FRAME_SANDBOX}
      allowFullScreen
      referrerPolicy="no-referrer"
      style={{ border: 0, width, height, overflow: 'hidden' }}
    />
  );
}
