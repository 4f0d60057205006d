/** What the SDK offers to let its connection go and take it up again. */
export interface ConnectionLink {
  goOnline(): void;
  goOffline(): void;
}

export interface ConnectionUse {
  /** The SDK is set up, online: from now on the link follows the use. */
  attach(link: ConnectionLink): void;
  /** A call went to the SDK; the returned function says it settled there. */
  begin(): () => void;
  setForeground(foreground: boolean): void;
}

/**
 * Keeps the connection open while the app is in the foreground or a call is under way in the
 * SDK. In the background with nothing asked it is let go: an open socket wakes the page for its
 * keep-alive and its statistics, for nothing the listener hears. A call settles when the SDK
 * settles it, not when the caller gave up: a write left queued is still sent.
 */
export function createConnectionUse(foreground: boolean): ConnectionUse {
  let link: ConnectionLink | null = null;
  let online = true;
  let calls = 0;
  let inForeground = foreground;

  const follow = () => {
    if (link === null) return;
    const wanted = inForeground || calls > 0;
    if (wanted === online) return;
    online = wanted;
    if (wanted) link.goOnline();
    else link.goOffline();
  };

  return {
    attach(next) {
      link = next;
      online = true;
      follow();
    },
    begin() {
      calls += 1;
      follow();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        calls -= 1;
        follow();
      };
    },
    setForeground(next) {
      inForeground = next;
      follow();
    },
  };
}
