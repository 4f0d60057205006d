// ICY metadata, as Shoutcast and Icecast interleave it for a client that sends
// "Icy-MetaData: 1": after every `metaint` bytes of audio, one length byte (in units of 16) and
// that many bytes of `StreamTitle='…';`, padded with zeros; a zero length says "no change".

/** Icecast's own interval. */
export const ICY_METAINT = 16_000;

const MAX_BLOCK = 255 * 16;

/** The metadata block that announces `title` (empty text: no title). */
export function icyMetadataBlock(title: string): Buffer {
  // A quote followed by a semicolon would end the field early in every client's reading.
  // 1,000 characters take at most 4,000 bytes: the block's end always fits.
  const field = title.replaceAll("';", "'").slice(0, 1000);
  const text = Buffer.from(`StreamTitle='${field}';`, 'utf8');
  const length = Math.min(MAX_BLOCK, Math.ceil(text.length / 16) * 16);
  const block = Buffer.alloc(1 + length);
  block[0] = length / 16;
  text.copy(block, 1, 0, length);
  return block;
}

export interface IcyInterleaver {
  /** The audio bytes with the metadata blocks that fall inside them. */
  write(audio: Buffer): Buffer;
}

/**
 * Counts the audio bytes sent and inserts a block at each interval: the title when it differs
 * from the one last sent (always, the first time), an empty block otherwise.
 */
export function createIcyInterleaver(
  title: () => string | null,
  metaint: number = ICY_METAINT,
): IcyInterleaver {
  let sinceBlock = 0;
  let sent: string | null = null;
  return {
    write(audio) {
      const parts: Buffer[] = [];
      let at = 0;
      while (audio.length - at >= metaint - sinceBlock) {
        const take = metaint - sinceBlock;
        parts.push(audio.subarray(at, at + take));
        at += take;
        sinceBlock = 0;
        const current = title() ?? '';
        parts.push(current === sent ? Buffer.alloc(1) : icyMetadataBlock(current));
        sent = current;
      }
      parts.push(audio.subarray(at));
      sinceBlock += audio.length - at;
      return Buffer.concat(parts);
    },
  };
}
