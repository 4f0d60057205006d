/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { splitFrames } from './mp3Frames';
import { type StreamLibrary, createStreamLibrary } from './streams';
import { loopFrameCount } from './synth';
import type { Tune } from './tunes';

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
  // Closing comes first, so timers and the encoder pool are stopped before the folder goes; `?.`
  // covers a test that failed before it made a library.
  await library?.close();
  library = null;
  rmSync(cacheDir, { recursive: true, force: true });
});

/** The first bytes a listener receives from the library. */
async function firstBytes(lib: StreamLibrary): Promise<Buffer> {
  const server = createServer((request, response) => lib.serve('essai', request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  try {
    return await new Promise<Buffer>((resolve, reject) => {
      const request = get(`http://127.0.0.1:${port}/`, (response) => {
        // The stream never ends, so only the first chunk is awaited: it comes from the burst of
        // about 230 frames (6 s at 26.12 ms each).
        response.once('data', (chunk: Buffer) => {
          resolve(chunk);
          request.destroy();
        });
      });
      request.on('error', reject);
    });
  } finally {
    // An endless response would keep server.close() waiting, so open connections are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('stream library', () => {
  it('keeps each loop on disk and replaces a damaged copy with a fresh encoding', async () => {
    library = createStreamLibrary({ cacheDir, tunes: [tune] });
    await library.ready;
    const [file] = readdirSync(cacheDir);
    // One chord of 2 beats at 120 bpm lasts 1 s: 44100 / 1152 = 38.28, so 38 frames.
    const period = loopFrameCount(tune);
    expect(splitFrames(await firstBytes(library)).length).toBeGreaterThanOrEqual(period);
    await library.close();

    // This text holds no frame, and 0 is not 38, so the cached copy is refused and the tune
    // encoded again. The same tune gives the same file name, so the new copy replaces this one.
    writeFileSync(join(cacheDir, file!), Buffer.from('not an mp3'));
    library = createStreamLibrary({ cacheDir, tunes: [tune] });
    // A listener who comes before the loop is made waits for it.
    const bytes = await firstBytes(library);
    expect(splitFrames(bytes)[0]!.header.sampleRate).toBe(44100);
    // A loop resolves after its cache write, so the file can be read back once ready settles.
    await library.ready;
    expect(splitFrames(readFileSync(join(cacheDir, file!)))).toHaveLength(period);
  });

  it('answers false for a stream it does not have', () => {
    library = createStreamLibrary({ cacheDir: null, tunes: [tune] });
    expect(library.serve('other', {} as never, {} as never)).toBe(false);
  });
});
