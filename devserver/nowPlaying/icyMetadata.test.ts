/*
 * Checks the ICY interleaver and its metadata blocks by decoding their bytes the way a player
 * would. The reader undoes what the writer does, splitting a stream into audio and announced
 * titles, so the tests compare what a listener gets and not the raw layout. Both sides must be
 * given the same interval, or the reader takes audio for a length byte.
 */
import { createIcyInterleaver, icyMetadataBlock } from './icyMetadata';

/** A listener's reading of an ICY stream: the audio bytes, and each title announced. */
function readIcy(bytes: Buffer, metaint: number): { audio: Buffer; titles: string[] } {
  const audio: Buffer[] = [];
  const titles: string[] = [];
  let at = 0;
  while (at < bytes.length) {
    audio.push(bytes.subarray(at, at + metaint));
    at += metaint;
    // The stream may stop partway through an interval, with no length byte after the last audio.
    if (at >= bytes.length) break;
    const length = bytes[at]! * 16;
    const text = bytes.subarray(at + 1, at + 1 + length).toString('utf8');
    const title = /^StreamTitle='(.*?)';/s.exec(text);
    // A zero length means no change and records nothing, whereas an empty title still fills 16
    // bytes and is recorded as ''.
    if (length > 0) titles.push(title === null ? `<unreadable ${text}>` : title[1]!);
    at += 1 + length;
  }
  return { audio: Buffer.concat(audio), titles };
}

describe('ICY metadata', () => {
  it('interleaves a block after every interval, whatever the size of the writes', () => {
    let title: string | null = 'Lina Hoarau - Sous la cascade';
    const icy = createIcyInterleaver(() => title, 10);
    const audio = Buffer.from(Array.from({ length: 95 }, (_, i) => i));
    const out: Buffer[] = [];
    // Writes shorter than, equal to and longer than the interval.
    for (const [from, to] of [
      [0, 3],
      [3, 13],
      [13, 13],
      [13, 47],
      [47, 95],
    ] as const) {
      // The title is read when a block falls due: Océane first appears at byte 20, the empty title
      // at byte 50.
      if (from === 47) title = null;
      else if (from === 13) title = 'Océane Rivière - Corail';
      out.push(icy.write(audio.subarray(from, to)));
    }
    const heard = readIcy(Buffer.concat(out), 10);
    expect(heard.audio).toEqual(audio);
    // The first block names the title; later ones only a change (an empty title included).
    expect(heard.titles).toEqual(['Lina Hoarau - Sous la cascade', 'Océane Rivière - Corail', '']);
  });

  it('keeps the field readable with quotes and multi-byte letters, and bounded', () => {
    const block = icyMetadataBlock("L'été';x");
    // Four zero bytes stand in for one interval of audio.
    expect(readIcy(Buffer.concat([Buffer.alloc(4), block]), 4).titles).toEqual(["L'été'x"]);
    // Cut to 1,000 letters of two bytes, the text takes 2,015 bytes, padded to 2,016.
    const long = icyMetadataBlock('é'.repeat(5000));
    expect(long.length).toBeLessThanOrEqual(1 + 255 * 16);
    expect(long.subarray(1).toString('utf8')).toMatch(/';\0*$/);
  });
});
