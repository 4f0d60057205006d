// MP3 encoding of the synthesised loops with lamejs, spread over worker threads so that the
// server is ready in about a second. The package's CommonJS entry only declares a global, so
// each worker evaluates that file and takes the global.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import { FRAME_SAMPLES, SAMPLE_RATE } from './synth';

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { readFileSync } = require('node:fs');
const { runInThisContext } = require('node:vm');
const lame = runInThisContext(readFileSync(workerData.lamePath, 'utf8') + '\\n;lamejs');
parentPort.on('message', (job) => {
  const encoder = new lame.Mp3Encoder(1, job.sampleRate, job.kbps);
  const parts = [];
  let total = 0;
  const keep = (out) => {
    if (out.length === 0) return;
    parts.push(new Uint8Array(out.buffer, out.byteOffset, out.length).slice());
    total += out.length;
  };
  for (let i = 0; i < job.frames; i += 1) {
    const start = ((job.firstFrame + i) % job.loopFrames) * job.frameSamples;
    keep(encoder.encodeBuffer(job.pcm.subarray(start, start + job.frameSamples)));
  }
  keep(encoder.flush());
  const mp3 = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) { mp3.set(part, offset); offset += part.length; }
  parentPort.postMessage({ id: job.id, mp3 }, [mp3.buffer]);
});
`;

export const BITRATE_KBPS = 64;

export interface EncodeJob {
  id: string;
  /** One loop of PCM, a whole number of frames long. */
  pcm: Int16Array;
  /** The loop's frame to begin with. */
  firstFrame: number;
  /** How many frames to encode: the loop repeats as often as needed. */
  frames: number;
}

export interface EncoderPool {
  /** How many workers encode at once. */
  size: number;
  /** Queues a job; its MP3 bytes arrive when a worker has encoded it. */
  encode(job: EncodeJob): Promise<Uint8Array>;
  /** Stops every worker at once; unfinished jobs fail. */
  terminate(): Promise<void>;
}

interface Pending {
  job: EncodeJob;
  resolve(mp3: Uint8Array): void;
  reject(error: Error): void;
}

export function createEncoderPool(size = Math.min(8, Math.max(1, availableParallelism() - 1))) {
  const idle: Worker[] = [];
  const all = new Set<Worker>();
  const queue: Pending[] = [];
  const busy = new Map<Worker, Pending>();
  let stopped = false;
  const lamePath = require.resolve('@breezystack/lamejs');

  function fail(worker: Worker, error: Error) {
    busy.get(worker)?.reject(error);
    busy.delete(worker);
    all.delete(worker);
    const at = idle.indexOf(worker);
    if (at >= 0) idle.splice(at, 1);
  }

  function spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { lamePath } });
    all.add(worker);
    worker.on('message', (message: { mp3: Uint8Array }) => {
      busy.get(worker)?.resolve(message.mp3);
      busy.delete(worker);
      idle.push(worker);
      pump();
    });
    worker.on('error', (error: unknown) =>
      fail(worker, error instanceof Error ? error : new Error(String(error))),
    );
    worker.on('exit', () => fail(worker, new Error('audio encoder stopped')));
    return worker;
  }

  function pump() {
    while (!stopped && queue.length > 0) {
      const worker = idle.pop() ?? (all.size < size ? spawn() : undefined);
      if (worker === undefined) return;
      const pending = queue.shift()!;
      busy.set(worker, pending);
      const { job } = pending;
      worker.postMessage({
        id: job.id,
        pcm: job.pcm,
        firstFrame: job.firstFrame,
        frames: job.frames,
        loopFrames: job.pcm.length / FRAME_SAMPLES,
        frameSamples: FRAME_SAMPLES,
        sampleRate: SAMPLE_RATE,
        kbps: BITRATE_KBPS,
      });
    }
  }

  const pool: EncoderPool = {
    size,
    encode(job) {
      if (stopped) return Promise.reject(new Error('audio encoder stopped'));
      return new Promise((resolve, reject) => {
        queue.push({ job, resolve, reject });
        pump();
      });
    },
    async terminate() {
      stopped = true;
      for (const pending of queue.splice(0)) pending.reject(new Error('audio encoder stopped'));
      await Promise.all([...all].map((worker) => worker.terminate()));
    },
  };
  return pool;
}
