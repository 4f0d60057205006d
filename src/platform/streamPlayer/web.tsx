import { afterTwoFrames, webAddress } from '../shared';
import type { NetworkState } from '../network/types';
import { LIVE_STREAM_BUDGETS, type RetryBudgets } from './retryPolicy';
import type { StreamElementProps, StreamPlayer } from './types';
import { useStreamTitles } from './titles/useStreamTitles';
import { useStreamSession, type StreamSession } from './useStreamSession';
import { WebStreamSession, type StreamNotices } from './webStreamSession';

/**
 * A hidden audio element in the page, made here rather than rendered: React listens to every
 * media event of an <audio> it renders (timeupdate four times a second) for as long as it plays.
 */
function newAudio(): HTMLAudioElement {
  const audio = document.createElement('audio');
  audio.dataset.testid = 'stream-audio';
  audio.preload = 'auto';
  return audio;
}

function pageAudio(): HTMLAudioElement {
  const audio = newAudio();
  document.body.appendChild(audio);
  return audio;
}

/** An element taken out of the page keeps its address at most this long after a switch. */
const OLD_ELEMENT_KEPT_MS = 2_000;

/**
 * Drops the address of an element taken out of the page once the one after it plays or fails,
 * or a while later: its teardown (the load's end, the media pipeline's stop) would otherwise come
 * before the new stream's start. Answers a function that drops it at once.
 */
function releaseLater(old: HTMLAudioElement, next: HTMLAudioElement): () => void {
  const release = () => {
    next.removeEventListener('playing', release);
    next.removeEventListener('error', release);
    clearTimeout(timer);
    if (!old.hasAttribute('src')) return;
    old.removeAttribute('src');
    old.load();
  };
  next.addEventListener('playing', release);
  next.addEventListener('error', release);
  const timer = setTimeout(release, OLD_ELEMENT_KEPT_MS);
  return release;
}

/** Pages out of view run no frames: the hold ends by this timer there. */
const HIDDEN_PAGE_HOLD_MS = 40;

/**
 * Ends when the audio plays or when two frames' time has passed, whichever is first: the page's
 * own work in between would hold up the media events that lead to the sound (its first load
 * notice comes too early to end on). `settled` runs in that very task, before the answer's
 * awaiters.
 */
function holdFor(audio: HTMLAudioElement, settled: () => void): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      audio.removeEventListener('playing', done);
      cancel();
      settled();
      resolve();
    };
    audio.addEventListener('playing', done);
    const cancel = afterTwoFrames(done, HIDDEN_PAGE_HOLD_MS);
  });
}

const NOBODY: StreamNotices = {
  onLoadStart: () => undefined,
  onBuffer: () => undefined,
  onProgress: () => undefined,
  onLoad: () => undefined,
  onError: () => undefined,
};

/** One audio element and its session; its notices go to the element that owns it, once one does. */
class Playing implements StreamSession {
  audio = pageAudio();
  readonly session: WebStreamSession;
  owner: (() => StreamElementProps) | null = null;
  /** The address a head start began, not yet confirmed by the owner's own render. */
  private started: string | null = null;
  /**
   * While a head start's hold lasts, the notices of its stream wait here, in order: told at
   * once, they would redraw the player in the very tasks that start the sound.
   */
  private held: ((notices: StreamNotices) => void)[] | null = null;
  private holds = 0;
  private readonly holding: StreamNotices = {
    onLoadStart: () => this.held?.push((n) => n.onLoadStart()),
    onBuffer: (event) => this.held?.push((n) => n.onBuffer(event)),
    onProgress: () => this.held?.push((n) => n.onProgress()),
    onLoad: () => this.held?.push((n) => n.onLoad()),
    onError: (error) => this.held?.push((n) => n.onError(error)),
    onReconnecting: () => this.held?.push((n) => n.onReconnecting?.()),
    onPausedOutside: () => this.held?.push((n) => n.onPausedOutside?.()),
    onPlayedOutside: () => this.held?.push((n) => n.onPlayedOutside?.()),
  };

  constructor(network: NetworkState, budgets: RetryBudgets) {
    this.session = new WebStreamSession(
      this.audio,
      () => (this.held !== null ? this.holding : this.notices()),
      network,
      budgets,
    );
  }

  private notices(): StreamNotices {
    return this.owner?.() ?? NOBODY;
  }

  /** Starts `url`; the number it answers ends the hold of this start, and of no later one. */
  startAhead(url: string): number {
    this.started = url;
    // What an earlier start still held was about its own stream.
    this.held = [];
    this.freshElement();
    this.session.setSource(url, false);
    return ++this.holds;
  }

  /** The hold of a start ends: what its stream said meanwhile is told now, in order. */
  endHold(hold: number): void {
    if (hold !== this.holds || this.held === null) return;
    const told = this.held;
    this.held = null;
    for (const tell of told) tell(this.notices());
  }

  /** A switch plays on a new element: changing the address of this one waits for its teardown. */
  private freshElement(): void {
    if (!this.session.holdsSource()) return;
    const old = this.audio;
    const next = newAudio();
    old.replaceWith(next);
    this.session.moveTo(next);
    this.audio = next;
    this.releaseOld();
    this.releaseOld = releaseLater(old, next);
  }

  private releaseOld: () => void = () => undefined;

  forgetStart(): void {
    this.started = null;
    this.held = null;
  }

  setSource(url: string, paused: boolean): void {
    const taken = url === this.started;
    this.started = null;
    // The owner drawn with the stream a start began hears it from now on.
    if (taken) this.endHold(this.holds);
    else this.held = null;
    // What the head start began is this very stream: it is not loaded again.
    if (taken) this.session.setPaused(paused);
    else this.session.setSource(url, paused);
  }

  setPaused(paused: boolean): void {
    this.session.setPaused(paused);
  }

  setVolume(volume: number): void {
    this.session.setVolume(volume);
  }

  dispose(): void {
    this.releaseOld();
    this.session.dispose();
    this.audio.remove();
  }
}

/**
 * The stream element of the web build, a hidden HTML audio element driven by a session, and its
 * head start: the tap's own task sets the address and calls play(), and the element drawn after
 * it takes that session over.
 */
export function createWebStreamPlayer(
  network: NetworkState,
  budgets: RetryBudgets = LIVE_STREAM_BUDGETS,
): StreamPlayer {
  /** The session of the element drawn now. */
  let drawn: Playing | null = null;
  /** A head start made while no element was drawn, waiting for one. */
  let waiting: Playing | null = null;
  let expiry: ReturnType<typeof setTimeout> | undefined;
  /** Counts starts and cancels: only the latest start's hold arms its expiry. */
  let starts = 0;

  const letGoOfStart = () => {
    clearTimeout(expiry);
    waiting?.dispose();
    waiting = null;
    drawn?.forgetStart();
  };
  // The stream stops: the element drawn now is on its way out, and a start after this one is
  // for the element drawn next.
  const cancel = () => {
    starts += 1;
    letGoOfStart();
    drawn = null;
  };

  function start(url: string): Promise<void> | null {
    const address = webAddress(url);
    if (address === null) {
      cancel();
      return null;
    }
    clearTimeout(expiry);
    const mine = ++starts;
    const begun = drawn ?? (waiting ??= new Playing(network, budgets));
    const hold = begun.startAhead(address);
    // The element is drawn in the task that ends the hold; one that is not by the next task
    // loads the address itself, and what began here goes.
    return holdFor(begun.audio, () => {
      begun.endHold(hold);
      if (mine === starts) expiry = setTimeout(letGoOfStart, 0);
    });
  }

  function WebStreamElement(props: StreamElementProps) {
    useStreamSession(props, (latest): StreamSession => {
      const made = waiting ?? new Playing(network, budgets);
      waiting = null;
      made.owner = latest;
      drawn = made;
      return {
        setSource: (url, paused) => made.setSource(url, paused),
        setPaused: (paused) => made.setPaused(paused),
        setVolume: (volume) => made.setVolume(volume),
        dispose: () => {
          if (drawn === made) drawn = null;
          made.dispose();
        },
      };
    });
    useStreamTitles(props);
    return null;
  }

  return { Element: WebStreamElement, headStart: { start, cancel } };
}

/** The stream element alone, for a page that never starts ahead. */
export function createWebStreamElement(
  network: NetworkState,
  budgets: RetryBudgets = LIVE_STREAM_BUDGETS,
): StreamPlayer['Element'] {
  return createWebStreamPlayer(network, budgets).Element;
}
