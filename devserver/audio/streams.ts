// The demo radio streams: each loop of MP3 frames is sent forever, paced at its real bitrate
// after a burst that lets a browser start playing at once. Loops come from the disk cache or
// are made in the background; a listener who asks for one not made yet waits for it alone.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { createIcyInterleaver, ICY_METAINT } from '../nowPlaying/icyMetadata';
import { createEncoderPool } from './encoder';
import { type LoopCache, createLoopCache } from './loopCache';
import { loopFrames, splitFrames } from './mp3Frames';
import { FRAME_SAMPLES, SAMPLE_RATE, loopFrameCount, renderTune } from './synth';
import { TUNES, type Tune } from './tunes';

const FRAME_MS = (1000 * FRAME_SAMPLES) / SAMPLE_RATE;
const TICK_MS = 100;
/**
 * Chromium holds back "canplay" until about 32 KB of an MP3 stream have arrived: six seconds
 * at 64 kbps (48 KB) make it start within a few milliseconds instead of several seconds.
 */
const DEFAULT_BURST_SECONDS = 6;
/** Past this much unsent data the client is not reading: frames are skipped, not queued. */
const MAX_BUFFERED_BYTES = 256 * 1024;

// Each loop is encoded with a little of its own end before it and of its start after it, so
// that the encoder has settled when the kept period begins.
const PRE_ROLL_FRAMES = 8;
const SEARCH_FRAMES = 16;
const TAIL_FRAMES = SEARCH_FRAMES + 4;

export interface StreamOptions {
  /** Seconds of audio sent at once when a client connects. */
  burstSeconds?: number;
  /** Folder of the loop cache; null keeps nothing on disk. */
  cacheDir?: string | null;
  tunes?: Tune[];
}

export interface StreamLibrary {
  names(): string[];
  /** Resolves once every loop is ready (the cache was warm, or encoding has finished). */
  ready: Promise<void>;
  /**
   * Answers a request for the stream; false when there is no stream of that name. A client that
   * asks for ICY metadata gets `title` (what is on air now) interleaved with the audio.
   */
  serve(
    name: string,
    request: IncomingMessage,
    response: ServerResponse,
    title?: () => string | null,
  ): boolean;
  /** How many clients are being fed right now. */
  listenerCount(): number;
  close(): Promise<void>;
}

/** The loop's frames, when `mp3` holds exactly one period of the tune. */
function cachedFrames(tune: Tune, mp3: Buffer | null): Buffer[] | null {
  if (mp3 === null) return null;
  const frames = splitFrames(mp3);
  return frames.length === loopFrameCount(tune) ? frames.map((f) => Buffer.from(f.bytes)) : null;
}

function periodOf(tune: Tune, mp3: Uint8Array): Buffer[] {
  const period = loopFrameCount(tune);
  const loop = loopFrames(splitFrames(mp3), PRE_ROLL_FRAMES, period, SEARCH_FRAMES);
  return loop.map((frame) => Buffer.from(frame.bytes));
}

interface LoopMaker {
  loops: Map<string, Promise<Buffer[]>>;
  ready: Promise<void>;
  /** Makes this tune next, ahead of the others still waiting. */
  hurry(name: string): void;
  stop(): Promise<void>;
}

function makeLoops(tunes: Tune[], cache: LoopCache): LoopMaker {
  const loops = new Map<string, Promise<Buffer[]>>();
  const settle = new Map<string, { resolve(frames: Buffer[]): void; reject(e: Error): void }>();
  const waiting: Tune[] = [];
  for (const tune of tunes) {
    const cached = cachedFrames(tune, cache.read(tune));
    if (cached !== null) {
      loops.set(tune.name, Promise.resolve(cached));
      continue;
    }
    const made = new Promise<Buffer[]>((resolve, reject) => {
      settle.set(tune.name, { resolve, reject });
    });
    made.catch(() => undefined); // a failure is reported to whoever waits for this loop
    loops.set(tune.name, made);
    waiting.push(tune);
  }
  const pool = waiting.length > 0 ? createEncoderPool() : null;
  const capacity = Math.max(1, pool?.size ?? 1);
  let running = 0;
  let stopped = false;

  const next = () => {
    if (pool !== null && !stopped && running < capacity && waiting.length > 0) {
      const tune = waiting.shift()!;
      const period = loopFrameCount(tune);
      running += 1;
      const job = {
        id: tune.name,
        pcm: renderTune(tune),
        firstFrame: period - (PRE_ROLL_FRAMES % period),
        frames: PRE_ROLL_FRAMES + period + TAIL_FRAMES,
      };
      const done = settle.get(tune.name)!;
      pool
        .encode(job)
        .then((mp3) => {
          const frames = periodOf(tune, mp3);
          cache.write(tune, Buffer.concat(frames));
          done.resolve(frames);
        }, done.reject)
        .finally(() => {
          running -= 1;
          setImmediate(next);
        });
      // One tune is synthesised per turn of the event loop, so requests are served meanwhile.
      setImmediate(next);
      return;
    }
    if (pool !== null && (stopped || (running === 0 && waiting.length === 0))) {
      void pool.terminate();
    }
  };
  setImmediate(next);

  return {
    loops,
    ready: Promise.allSettled([...loops.values()]).then(() => undefined),
    hurry(name) {
      const at = waiting.findIndex((tune) => tune.name === name);
      if (at > 0) waiting.unshift(...waiting.splice(at, 1));
    },
    async stop() {
      stopped = true;
      for (const tune of waiting.splice(0)) {
        settle.get(tune.name)?.reject(new Error('server stopped'));
      }
      await pool?.terminate();
    },
  };
}

export function createStreamLibrary(options: StreamOptions = {}): StreamLibrary {
  const tunes = options.tunes ?? TUNES;
  const maker = makeLoops(tunes, createLoopCache(options.cacheDir));
  const burstFrames = Math.round(
    ((options.burstSeconds ?? DEFAULT_BURST_SECONDS) * 1000) / FRAME_MS,
  );
  const timers = new Set<NodeJS.Timeout>();
  const responses = new Set<ServerResponse>();

  function feed(
    frames: Buffer[],
    response: ServerResponse,
    withTitles: (() => string | null) | null,
  ): void {
    const icy = withTitles === null ? null : createIcyInterleaver(withTitles);
    response.socket?.setNoDelay(true);
    const started = Date.now();
    let sent = 0;
    let position = 0;
    const sendDue = () => {
      const due = burstFrames + Math.floor((Date.now() - started) / FRAME_MS);
      const chunk: Buffer[] = [];
      while (sent < due) {
        chunk.push(frames[position]!);
        position = (position + 1) % frames.length;
        sent += 1;
      }
      if (chunk.length > 0 && response.writableLength < MAX_BUFFERED_BYTES) {
        const audio = Buffer.concat(chunk);
        response.write(icy === null ? audio : icy.write(audio));
      }
    };
    sendDue();
    const timer = setInterval(sendDue, TICK_MS);
    timers.add(timer);
    const stop = () => {
      clearInterval(timer);
      timers.delete(timer);
    };
    response.on('close', stop);
    response.on('error', stop);
  }

  return {
    names: () => tunes.map((tune) => tune.name),
    ready: maker.ready,
    listenerCount: () => responses.size,
    serve(name, request, response, title) {
      const loop = maker.loops.get(name);
      if (loop === undefined) return false;
      responses.add(response);
      response.on('close', () => responses.delete(response));
      maker.hurry(name);
      loop.then(
        (frames) => {
          if (response.destroyed) return;
          const withTitles =
            title !== undefined && request.headers['icy-metadata'] === '1' ? title : null;
          response.writeHead(200, {
            'Content-Type': 'audio/mpeg',
            'Cache-Control': 'no-cache, no-store',
            'icy-name': name,
            ...(withTitles === null ? {} : { 'icy-metaint': String(ICY_METAINT) }),
          });
          if (request.method === 'HEAD') response.end();
          else feed(frames, response, withTitles);
        },
        () => {
          if (response.destroyed || response.headersSent) return;
          response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
          response.end('Flux indisponible');
        },
      );
      return true;
    },
    async close() {
      await maker.stop();
      for (const timer of timers) clearInterval(timer);
      timers.clear();
      for (const response of responses) response.destroy();
      responses.clear();
    },
  };
}
