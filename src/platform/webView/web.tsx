import { useRef, useState } from 'react';

import { pageOrigin } from '../../config/settings';
import { isWebPage } from './navigationRule';
import type { EmbeddedWebViewProps } from './types';

/**
 * The show's page in a frame. Its scripts run (players need them, with their own origin's
 * storage), its media play inline and may present full screen, but it can neither navigate the
 * app's page away nor open windows, forms or dialogs. A page of the app's own origin gets no
 * origin of its own: scripts and the same origin together would let it lift its own sandbox.
 * A page of another origin keeps its own, and can become the app's origin only by leading its
 * frame to one of the app's documents, which refuse to be framed (the host's headers) and to run
 * inside a frame (the entry's check); should one load all the same, it is taken away at once.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const SAME_ORIGIN_FRAME_SANDBOX = 'allow-scripts allow-presentation';
// Full screen is granted here; the older allowfullscreen attribute beside it would only make the
// browser warn that this one takes precedence.
export const FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

/**
 * A frame cannot refuse a navigation inside itself as the native view does; the nearest thing
 * is to bring it back to the show's page once it has loaded another one. A page that keeps
 * leaving is brought back this many times, then left where it went; a document the app can
 * read (one of its own origin) is never left in the frame: past that, the frame goes.
 */
export const MAX_RETURNS = 5;

/**
 * Whether the frame holds a document of the app's own origin: the only ones whose content the
 * app can see. The show's page never is one (one of the app's origin is framed without it).
 */
function holdsAppDocument(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentDocument != null;
  } catch {
    // Browsers that throw rather than answer null for another origin's document.
    return false;
  }
}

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

export function WebEmbeddedWebView({ uri, width, height, onMediaStart }: EmbeddedWebViewProps) {
  // Each return to the show's page makes a new frame; its first load is the show's page, unless
  // the page led the frame to a document of the app's while it was still loading.
  const [returns, setReturns] = useState(0);
  const [gaveUp, setGaveUp] = useState(false);
  const loads = useRef(0);
  const frame = useRef<HTMLIFrameElement>(null);
  if (!isWebPage(uri) || gaveUp) return null;
  const onLoad = () => {
    loads.current += 1;
    const appDocument = holdsAppDocument(frame.current);
    if (!appDocument && loads.current === 1) {
      // The show's page is in: the frame lets its video start on its own.
      onMediaStart?.();
      return;
    }
    if (returns < MAX_RETURNS) {
      loads.current = 0;
      setReturns(returns + 1);
    } else if (appDocument) {
      setGaveUp(true);
    }
  };
  return (
    <iframe
      ref={frame}
      key={returns}
      data-testid="embedded-web-view"
      src={uri}
      width={width}
      height={height}
      allow={FRAME_ALLOW}
      sandbox={sandboxFor(uri)}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, width, height, overflow: 'hidden' }}
    />
  );
}
