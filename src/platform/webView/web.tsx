import { useRef, useState } from 'react';

import { pageOrigin } from '../../config/settings';
import { isWebPage } from './navigationRule';
import type { EmbeddedWebViewProps } from './types';

/**
 * The show's page in a frame. Its scripts run (players need them, with their own origin's
 * storage), its media play inline and may present full screen, but it can neither navigate the
 * app's page away nor open windows, forms or dialogs. A page of the app's own origin gets no
 * origin of its own: scripts and the same origin together would let it lift its own sandbox.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const SAME_ORIGIN_FRAME_SANDBOX = 'allow-scripts allow-presentation';
export const FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

/**
 * A frame cannot refuse a navigation inside itself as the native view does; the nearest thing
 * is to bring it back to the show's page once it has loaded another one. A page that keeps
 * leaving is brought back this many times, then left where it went.
 */
export const MAX_RETURNS = 5;

function originOf(uri: string): string | null {
  try {
    return new URL(uri).origin;
  } catch {
    // An address the URL parser refuses has no origin to share with the app.
    return null;
  }
}

export function sandboxFor(uri: string, appOrigin: string = pageOrigin()): string {
  return appOrigin !== '' && originOf(uri) === appOrigin
    ? SAME_ORIGIN_FRAME_SANDBOX
    : FRAME_SANDBOX;
}

export function WebEmbeddedWebView({ uri, width, height }: EmbeddedWebViewProps) {
  // Each return to the show's page makes a new frame; its first load is the show's page.
  const [returns, setReturns] = useState(0);
  const loads = useRef(0);
  if (!isWebPage(uri)) return null;
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1 && returns < MAX_RETURNS) {
      loads.current = 0;
      setReturns(returns + 1);
    }
  };
  return (
    <iframe
      key={returns}
      data-testid="embedded-web-view"
      src={uri}
      width={width}
      height={height}
      allow={FRAME_ALLOW}
      sandbox={sandboxFor(uri)}
      allowFullScreen
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, width, height, overflow: 'hidden' }}
    />
  );
}
