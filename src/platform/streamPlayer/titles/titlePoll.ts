import { readStatusTitle, statusAddress } from './icecastStatus';

// Browsers hand an audio element no stream metadata, so the web reads the title from the
// status JSON of the stream's server, when it is an Icecast server that lets pages read it.

export const TITLE_POLL_MS = 15_000;
const ANSWER_TIMEOUT_MS = 10_000;
/** A status page of a few hundred mounts is far below this; anything bigger is not one. */
const MAX_STATUS_BYTES = 2_000_000;

export interface TitlePollDeps {
  /** The parsed JSON at the address; rejects on a refusal, an error status or a non-JSON body. */
  fetchStatus(address: string, signal: AbortSignal): Promise<unknown>;
  onTitle(title: string | null): void;
  intervalMs?: number;
}

export interface TitlePoll {
  /** The stream now played (null: none). A new one starts afresh, as Icecast or not. */
  follow(url: string | null): void;
  /** Polls only while active: the stream plays and the page is visible. */
  setActive(active: boolean): void;
  dispose(): void;
}

/**
 * Polls the status of the followed stream's server every 15 s while active, and stops for that
 * stream at the first refusal or answer that is not Icecast's. Titles are handed on only when
 * they change; an answer that lands after its stream was left is dropped.
 */
export function createTitlePoll(deps: TitlePollDeps): TitlePoll {
  const interval = deps.intervalMs ?? TITLE_POLL_MS;
  let url: string | null = null;
  let address: string | null = null;
  let active = false;
  let disposed = false;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let inFlight: AbortController | null = null;
  let lastPollAt = -Infinity;
  let shown: string | null = null;

  const show = (title: string | null) => {
    if (title === shown) return;
    shown = title;
    deps.onTitle(title);
  };

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const giveUp = () => {
    address = null;
    cancelTimer();
    show(null);
  };

  const schedule = (delay: number) => {
    cancelTimer();
    if (!active || address === null || inFlight !== null || disposed) return;
    if (delay <= 0) poll();
    else timer = setTimeout(poll, delay);
  };

  function poll(): void {
    timer = null;
    if (address === null || !active || disposed || inFlight !== null) return;
    const mine = generation;
    const streamUrl = url!;
    const abort = new AbortController();
    inFlight = abort;
    lastPollAt = Date.now();
    deps.fetchStatus(address, abort.signal).then(
      (status) => {
        if (mine !== generation) return;
        inFlight = null;
        const reading = readStatusTitle(status, streamUrl);
        if (!reading.icecast) return giveUp();
        show(reading.title);
        schedule(interval);
      },
      () => {
        if (mine !== generation) return;
        inFlight = null;
        giveUp();
      },
    );
  }

  return {
    follow(next) {
      if (next === url) return;
      generation += 1;
      inFlight?.abort();
      inFlight = null;
      cancelTimer();
      url = next;
      address = next === null ? null : statusAddress(next);
      lastPollAt = -Infinity;
      show(null);
      schedule(0);
    },
    setActive(next) {
      active = next;
      if (!next) cancelTimer();
      // Back in view or playing again: at once, unless the last poll is recent.
      else if (timer === null) schedule(lastPollAt + interval - Date.now());
    },
    dispose() {
      disposed = true;
      generation += 1;
      inFlight?.abort();
      cancelTimer();
    },
  };
}

/**
 * The browser's reading of a status page: no cookies, no referrer, a bounded wait and size. No
 * header of its own, so that another origin answers it without a preflight; never kept in the
 * HTTP cache (Icecast forbids it anyway); below the stream in the network's queue.
 */
export async function fetchStatusJson(address: string, signal: AbortSignal): Promise<unknown> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), ANSWER_TIMEOUT_MS);
  const stop = () => timeout.abort();
  signal.addEventListener('abort', stop);
  try {
    const response = await fetch(address, {
      signal: timeout.signal,
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      priority: 'low',
    });
    if (!response.ok) throw new Error(`status page answered ${response.status}`);
    const text = await response.text();
    if (text.length > MAX_STATUS_BYTES) throw new Error('status page too large');
    return JSON.parse(text) as unknown;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}
