/**
 * @jest-environment node
 */
import { loopFrames, readFrameHeader, splitFrames } from './mp3Frames';

/** A silent MPEG-1 Layer III frame header for 64 kbps, 44.1 kHz, mono, with a reservoir use. */
function frame(mainDataBegin: number, padding = 0): Uint8Array {
  // 144 is 1152 samples divided by 8 bits, so the length is 208.98 bytes, floored to 208; padding
  // makes it 209. readFrameHeader must arrive at the same number.
  const length = Math.floor((144 * 64000) / 44100) + padding;
  const bytes = new Uint8Array(length);
  bytes[0] = 0xff;
  bytes[1] = 0xfb; // MPEG-1, Layer III, no CRC
  bytes[2] = (5 << 4) | (0 << 2) | (padding << 1); // 64 kbps, 44.1 kHz
  bytes[3] = 0xc0; // mono
  bytes[4] = mainDataBegin >> 1;
  bytes[5] = (mainDataBegin & 1) << 7;
  // The reservoir offset has nine bits: eight here and the lowest in the top bit of the next byte.
  // 7 is stored as 3 and 0x80, and reads back as (3 << 1) | 1.
  return bytes;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

describe('MP3 frames', () => {
  it('reads the length, rate and reservoir use from a frame header', () => {
    expect(readFrameHeader(frame(300, 1), 0)).toEqual({
      length: 209,
      sampleRate: 44100,
      samplesPerFrame: 1152,
      bitrateKbps: 64,
      mainDataBegin: 300,
    });
    // Six bytes pass the first length check, so it is the missing 0xff that gives null.
    expect(readFrameHeader(new Uint8Array([0x49, 0x44, 0x33, 0, 0, 0]), 0)).toBeNull();
  });

  it('splits a stream into its frames, skipping bytes that are no frame', () => {
    const tag = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3, 4]);
    const frames = splitFrames(concat(tag, frame(0), frame(7, 1), frame(0)));
    expect(frames.map((f) => [f.bytes.length, f.header.mainDataBegin])).toEqual([
      [208, 0],
      [209, 7],
      [208, 0],
    ]);
  });

  it('starts a loop at a frame that needs no bytes from before it', () => {
    const frames = splitFrames(concat(...[5, 3, 0, 4, 6, 2, 0, 1].map((m) => frame(m))));
    // The search covers indexes 0 to 3 and finds the first zero at 2; 2 + 4 still fits in the
    // eight frames, so frames 2 to 5 form the loop.
    const loop = loopFrames(frames, 0, 4, 4);
    expect(loop.map((f) => f.header.mainDataBegin)).toEqual([0, 4, 6, 2]);
    // No such frame within reach: the period starts where asked.
    expect(loopFrames(frames, 0, 4, 2).map((f) => f.header.mainDataBegin)).toEqual([5, 3, 0, 4]);
  });
});
