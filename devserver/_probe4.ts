import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';
import { TUNES } from './audio/tunes';
import { renderTune } from './audio/synth';
const lame = runInThisContext(readFileSync(require.resolve('@breezystack/lamejs'), 'utf8') + '\n;lamejs') as { Mp3Encoder: new (c: number, r: number, k: number) => { encodeBuffer(a: Int16Array): Uint8Array; flush(): Uint8Array } };
const pcm = renderTune(TUNES[0]!);
for (const kbps of [64, 96]) {
  const t = Date.now();
  const enc = new lame.Mp3Encoder(1, 44100, kbps);
  for (let i = 0; i < pcm.length; i += 1152) enc.encodeBuffer(pcm.subarray(i, i + 1152));
  console.log(kbps, 'x realtime', (pcm.length / 44100) / ((Date.now() - t) / 1000));
}
