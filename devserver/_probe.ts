/*
 * Encodes four passes of the same looped tone through one lamejs encoder to see how far the MP3
 * output repeats. The bytes are cut into frames by their headers, then passes 1 and 2, and passes
 * 2 and 3, are compared frame by frame. Last come figures on main_data_begin, which tells how far
 * a frame's data reaches back into earlier frames.
 */
import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';
const src = readFileSync(require.resolve('@breezystack/lamejs'), 'utf8');
const lame = runInThisContext(src + '\n;lamejs') as { Mp3Encoder: new (c: number, r: number, k: number) => { encodeBuffer(a: Int16Array): Uint8Array; flush(): Uint8Array } };
const rate = 44100; const kbps = Number(process.argv[2] ?? 96);
const frames = 300; const loopLen = 1152 * frames; // ~7.8 s
const pcm = new Int16Array(loopLen);
// The swell's period is the loop itself, so the volume meets up again at the seam.
for (let i = 0; i < loopLen; i++) { const t = i / rate; pcm[i] = Math.round(8000 * Math.sin(2 * Math.PI * 220 * t) * (0.5 + 0.5 * Math.sin(2 * Math.PI * t * 1 / (loopLen / rate)))); }
const t0 = Date.now();
const enc = new lame.Mp3Encoder(1, rate, kbps);
const chunks: Uint8Array[] = [];
for (let pass = 0; pass < 4; pass++) for (let i = 0; i < loopLen; i += 1152) { const o = enc.encodeBuffer(pcm.subarray(i, i + 1152)); chunks.push(new Uint8Array(o.buffer, o.byteOffset, o.length)); };
{ const o = enc.flush(); chunks.push(new Uint8Array(o.buffer, o.byteOffset, o.length)); }
const dt = Date.now() - t0;
const all = Buffer.concat(chunks);
console.log('encode ms', dt, 'audio s', (4 * loopLen) / rate, 'bytes', all.length);
// split frames
const offs: number[] = [];
let p = 0;
const br = [0,32,40,48,56,64,80,96,112,128,160,192,224,256,320];
while (p + 4 <= all.length) {
  if (all[p] !== 0xff || (all[p+1]! & 0xe0) !== 0xe0) { p++; continue; }
  const bi = all[p+2]! >> 4; const pad = (all[p+2]! >> 1) & 1;
  // 1152 samples / 8 * 1000 gives the 144000: at 96 kbps a frame takes 313 bytes, or 314 with
  // padding.
  const size = Math.floor(144000 * br[bi]! / 44100) + pad;
  offs.push(p); p += size;
}
console.log('frames', offs.length);
const frameBytes = (k: number) => all.subarray(offs[k]!, offs[k+1] ?? all.length);
// Pass 0 is left out: the encoder begins it with no earlier audio behind it.
for (const [a, b] of [[1,2],[2,3]]) {
  let same = 0;
  for (let k = 0; k < frames; k++) if (Buffer.compare(frameBytes(a*frames + k), frameBytes(b*frames + k)) === 0) same++;
  console.log(`pass ${a} vs ${b}: identical frames ${same}/${frames}`);
}
const mdbs: number[] = [];
// The 9-bit value follows the 4-byte header and, when the protection bit is 0, a 2-byte CRC: bytes
// 0x01 0x80 give 3.
for (let k = 0; k < offs.length; k++) { const o = offs[k]!; const prot = (all[o+1]! & 1) === 0; const s = o + 4 + (prot ? 2 : 0); mdbs.push((all[s]! << 1) | (all[s+1]! >> 7)); }
console.log('mdb zero count', mdbs.filter((m) => m === 0).length, 'sample', mdbs.slice(300, 340).join(','));
