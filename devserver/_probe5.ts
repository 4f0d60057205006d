/*
 * Encodes the first four tunes, two passes each through an encoder of their own, and counts the
 * MP3 frames whose mainDataBegin is not zero. Such frames need bytes from earlier ones, so they
 * cannot be decoded in full on their own.
 */
import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';
import { TUNES } from './audio/tunes';
import { renderTune } from './audio/synth';
import { splitFrames } from './audio/mp3Frames';
const lame = runInThisContext(readFileSync(require.resolve('@breezystack/lamejs'), 'utf8') + '\n;lamejs') as { Mp3Encoder: new (c: number, r: number, k: number) => { encodeBuffer(a: Int16Array): Uint8Array; flush(): Uint8Array } };
for (const tune of TUNES.slice(0, 4)) {
const pcm = renderTune(tune);
const enc = new lame.Mp3Encoder(1, 44100, 64);
const parts: Uint8Array[] = [];
// slice() copies the chunk, so it stays intact whatever the encoder does with its buffer next.
for (let p = 0; p < 2; p++) for (let i = 0; i < pcm.length; i += 1152) { const o = enc.encodeBuffer(pcm.subarray(i, i + 1152)); parts.push(new Uint8Array(o.buffer, o.byteOffset, o.length).slice()); }
const all = Buffer.concat(parts);
const fr = splitFrames(all);
console.log(tune.name, fr.length, 'nonzero mdb', fr.filter((f) => f.header.mainDataBegin !== 0).length);
}
