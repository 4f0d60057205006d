/*
 * Encodes one synthesised tune at three pairs of sample rate and bitrate, and prints how many
 * seconds of audio each second of encoding covers. The second round repeats the measure on code
 * that has already run.
 */
import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';
import { TUNES } from './audio/tunes';
import { renderTune } from './audio/synth';
const lame = runInThisContext(readFileSync(require.resolve('@breezystack/lamejs'), 'utf8') + '\n;lamejs') as { Mp3Encoder: new (c: number, r: number, k: number) => { encodeBuffer(a: Int16Array): Uint8Array; flush(): Uint8Array } };
const pcm = renderTune(TUNES[0]!);
/**
 * Keeps every other sample, which halves the rate to 22050: half[3] is pcm[6].
 */
const half = new Int16Array(pcm.length / 2); for (let i = 0; i < half.length; i++) half[i] = pcm[2 * i]!;
for (let round = 0; round < 2; round++)
for (const [rate, kbps, data] of [[44100, 64, pcm], [22050, 48, half], [22050, 32, half]] as const) {
  const t = Date.now();
  const enc = new lame.Mp3Encoder(1, rate, kbps);
  // An MP3 frame holds 576 samples at 22050 Hz, against 1152 at 44100.
  const fs = rate === 44100 ? 1152 : 576;
  for (let i = 0; i < data.length; i += fs) enc.encodeBuffer(data.subarray(i, i + fs));
  console.log(rate, kbps, 'x realtime', (data.length / rate) / ((Date.now() - t) / 1000));
}
