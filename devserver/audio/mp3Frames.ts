// Splitting an MP3 (MPEG audio Layer III) byte stream into frames, so that a stream can be paced
// frame by frame and looped at a frame that does not lean on the bytes before it.

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

export interface Mp3FrameHeader {
  /** Frame length in bytes, header included. */
  length: number;
  sampleRate: number;
  samplesPerFrame: number;
  bitrateKbps: number;
  /** How many bytes before this frame its audio data begins (the bit reservoir); 0 = none. */
  mainDataBegin: number;
}

export function readFrameHeader(bytes: Uint8Array, offset: number): Mp3FrameHeader | null {
  if (offset + 6 > bytes.length) return null;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  const rates = SAMPLE_RATES[version];
  if (rates === undefined || layer !== 1) return null; // Layer III only
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 0x03;
  const padding = (b2 >> 1) & 0x01;
  const sampleRate = rates[rateIndex];
  const isV1 = version === 3;
  const bitrateKbps = (isV1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
  if (sampleRate === undefined || bitrateKbps === undefined || bitrateKbps === 0) return null;
  const samplesPerFrame = isV1 ? 1152 : 576;
  const length = Math.floor(((samplesPerFrame / 8) * bitrateKbps * 1000) / sampleRate) + padding;
  const sideInfo = offset + 4 + ((b1 & 0x01) === 0 ? 2 : 0);
  if (sideInfo + 2 > bytes.length) return null;
  const mainDataBegin = isV1
    ? (bytes[sideInfo]! << 1) | (bytes[sideInfo + 1]! >> 7)
    : bytes[sideInfo]!;
  return { length, sampleRate, samplesPerFrame, bitrateKbps, mainDataBegin };
}

export interface Mp3Frame {
  bytes: Uint8Array;
  header: Mp3FrameHeader;
}

/** The whole frames of the stream, in order; bytes between frames (tags, junk) are skipped. */
export function splitFrames(bytes: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const header = readFrameHeader(bytes, offset);
    if (header === null || offset + header.length > bytes.length) {
      offset += 1;
      continue;
    }
    frames.push({ bytes: bytes.subarray(offset, offset + header.length), header });
    offset += header.length;
  }
  return frames;
}

/**
 * Picks one period of a periodic encoding: `period` frames starting at or after `from`, the
 * first of which uses no bit reservoir, so the loop can restart there without a glitch.
 * Falls back to starting at `from` when no such frame lies within `searchLength`.
 */
export function loopFrames(
  frames: Mp3Frame[],
  from: number,
  period: number,
  searchLength: number,
): Mp3Frame[] {
  let start = from;
  for (let k = from; k < from + searchLength && k + period <= frames.length; k += 1) {
    if (frames[k]!.header.mainDataBegin === 0) {
      start = k;
      break;
    }
  }
  return frames.slice(start, start + period);
}
