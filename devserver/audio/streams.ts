// The demo radio streams: each loop of MP3 frames is sent forever, paced at its real bitrate
// after a small burst that lets a browser start playing at once.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { createEncoderPool } from './encoder';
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

export interface StreamOptions {
  /** Seconds of audio sent at once when a client connects. */
  burstSeconds?: number;
}

export interface StreamLibrary {
  names(): string[];
  /** Answers a request for the stream; false when there is no stream of that name. */
  serve(name: string, request: IncomingMessage, response: ServerResponse): boolean;
  /** How many clients are being fed right now. */
  listenerCount(): number;
  close(): void;
}

// Each loop is encoded with a little of its own end before it and of its start after it, so
// that the encoder has settled when the kept period begins.
const PRE_ROLL_FRAMES = 8;
const SEARCH_FRAMES = 16;
const TAIL_FRAMES = SEARCH_FRAMES + 4;

function framesOf(tune: Tune, mp3: Uint8Array): Buffer[] {
  const period = loopFrameCount(tune);
  const loop = loopFrames(splitFrames(mp3), PRE_ROLL_FRAMES, period, SEARCH_FRAMES);
  return loop.map((frame) => Buffer.from(frame.bytes));
}

async function encodeTunes(tunes: Tune[]): Promise<Map<string, Buffer[]>> {
  const pool = createEncoderPool();
  try {
    const encoded: Promise<[string, Buffer[]]>[] = [];
    for (const tune of tunes) {
      const period = loopFrameCount(tune);
      const job = {
        id: tune.name,
        pcm: renderTune(tune),
        firstFrame: period - (PRE_ROLL_FRAMES % period),
        frames: PRE_ROLL_FRAMES + period + TAIL_FRAMES,
      };
      // Workers encode this tune while the next one is synthesised.
      encoded.push(pool.encode(job).then((mp3) => [tune.name, framesOf(tune, mp3)]));
      await new Promise((resolve) => setImmediate(resolve));
    }
    return new Map(await Promise.all(encoded));
  } finally {
    await pool.terminate();
  }
}

/** Synthesises and encodes every tune; resolves when all streams can be served. */
export async function createStreamLibrary(
  options: StreamOptions = {},
  tunes: Tune[] = TUNES,
): Promise<StreamLibrary> {
  const loops = await encodeTunes(tunes);
  const burstFrames = Math.round(((options.burstSeconds ?? DEFAULT_BURST_SECONDS) * 1000) / FRAME_MS);
  const timers = new Set<NodeJS.Timeout>();
  const responses = new Set<ServerResponse>();

  return {
    names: () => [...loops.keys()],
    listenerCount: () => responses.size,
    serve(name, request, response) {
      const frames = loops.get(name);
      if (frames === undefined || frames.length === 0) return false;
      response.writeHead(200, {
        'Content-Type': 'audio/mpeg',
        'Cache-Control': 'no-cache, no-store',
        'icy-name': name,
      });
      if (request.method === 'HEAD') {
        response.end();
        return true;
      }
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
          response.write(Buffer.concat(chunk));
        }
      };
      sendDue();
      const timer = setInterval(sendDue, TICK_MS);
      timers.add(timer);
      responses.add(response);
      const stop = () => {
        clearInterval(timer);
        timers.delete(timer);
        responses.delete(response);
      };
      response.on('close', stop);
      response.on('error', stop);
      return true;
    },
    close() {
      for (const timer of timers) clearInterval(timer);
      timers.clear();
      for (const response of responses) response.destroy();
      responses.clear();
    },
  };
}
