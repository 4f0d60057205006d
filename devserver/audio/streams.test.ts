/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, createServer, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ICY_METAINT } from '../nowPlaying/icyMetadata';
import { splitFrames } from './mp3Frames';
import { type StreamLibrary, createStreamLibrary } from './streams';
import { loopFrameCount } from './synth';
import type { Tune } from './tunes';

/**
 * Checks the stream library from a listener's side: loops cached on disk, titles mixed into the
 * audio, and a name it does not know. `firstAnswer` puts a library behind a short-lived HTTP
 * server and returns the first chunk, which the tests cut into MP3 frames. Each test stores its
 * library in the shared variable so that the hook can close it even after a failure. The tune is
 * one chord of two beats, which keeps encoding short, and its name has to match the one
 * `firstAnswer` requests.
 */
const tune: Tune = {
  name: 'essai',
  bpm: 120,
  root: 60,
  chords: [[0, 4, 7]],
  beatsPerChord: 2,
  arp: [0, 1, 2],
  stepsPerBeat: 2,
  lead: 'sine',
  pad: 'none',
  bass: false,
  shaker: false,
};

let cacheDir: string;
let library: StreamLibrary | null = null;
beforeEach(() => {
  cacheDir = mkdtempSync(join(tmpdir(), 'rv-loops-'));
});
afterEach(async () => {
  // Closed before its folder is deleted, so that the library is not still using it.
  await library?.close();
  library = null;
  rmSync(cacheDir, { recursive: true, force: true });
});

/** The first bytes a listener receives from the library, and the answer's headers. */
async function firstAnswer(
  lib: StreamLibrary,
  headers: Record<string, string> = {},
  title?: () => string | null,
): Promise<{ bytes: Buffer; headers: IncomingHttpHeaders }> {
  const server = createServer((request, response) => lib.serve('essai', request, response, title));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  try {
    return await new Promise((resolve, reject) => {
      const request = get(`http://127.0.0.1:${port}/`, { headers }, (response) => {
        // The first chunk is enough, as the test does not wait for the stream to end. Resolving
        // comes before `destroy`, so an error raised by the abort finds the promise already
        // settled.
        response.once('data', (chunk: Buffer) => {
          resolve({ bytes: chunk, headers: response.headers });
          request.destroy();
        });
      });
      request.on('error', reject);
    });
  } finally {
    // `close` waits for open connections to end, so they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

async function firstBytes(lib: StreamLibrary): Promise<Buffer> {
  return (await firstAnswer(lib)).bytes;
}

describe('stream library', () => {
  it('keeps each loop on disk and replaces a damaged copy with a fresh encoding', async () => {
    library = createStreamLibrary({ cacheDir, tunes: [tune] });
    await library.ready;
    const [file] = readdirSync(cacheDir);
    const period = loopFrameCount(tune);
    // The first chunk must already hold a whole loop of frames.
    expect(splitFrames(await firstBytes(library)).length).toBeGreaterThanOrEqual(period);
    await library.close();

    // The file name depends on the tune and the code, so the second library looks for this same
    // file. The text has no 0xff byte, hence no frame.
    writeFileSync(join(cacheDir, file!), Buffer.from('not an mp3'));
    library = createStreamLibrary({ cacheDir, tunes: [tune] });
    // A listener who comes before the loop is made waits for it.
    const bytes = await firstBytes(library);
    expect(splitFrames(bytes)[0]!.header.sampleRate).toBe(44100);
    await library.ready;
    expect(splitFrames(readFileSync(join(cacheDir, file!)))).toHaveLength(period);
  });

  it('interleaves the title on air only for a listener that asks for it', async () => {
    library = createStreamLibrary({ cacheDir: null, tunes: [tune] });
    const title = () => 'Lina Hoarau - Sous la cascade';
    const plain = await firstAnswer(library, {}, title);
    expect(plain.headers['icy-metaint']).toBeUndefined();
    expect(plain.bytes.includes('StreamTitle')).toBe(false);

    const icy = await firstAnswer(library, { 'Icy-MetaData': '1' }, title);
    const metaint = Number(icy.headers['icy-metaint']);
    expect(metaint).toBe(ICY_METAINT);
    // The burst holds more than one interval: the block sits right after the first one.
    const block = icy.bytes.subarray(metaint + 1, metaint + 1 + icy.bytes[metaint]! * 16);
    // The length byte counts units of 16. This title's text takes 44 bytes, so it needs 3 units,
    // and four NULs fill the 48.
    expect(block.toString('utf8')).toMatch(/^StreamTitle='Lina Hoarau - Sous la cascade';\0*$/);
    expect(splitFrames(icy.bytes.subarray(0, metaint)).length).toBeGreaterThan(0);
  });

  // Empty objects will do for request and response because the refusal must come before either is
  // used.
  it('answers false for a stream it does not have', () => {
    library = createStreamLibrary({ cacheDir: null, tunes: [tune] });
    expect(library.serve('other', {} as never, {} as never)).toBe(false);
  });
});
