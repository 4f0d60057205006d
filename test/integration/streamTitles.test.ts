// The development backend's titles, read the way the app reads them: its status JSON through the
// web's reader, and its ICY metadata as a phone's player receives it.
import { get } from 'node:http';

import { startDevServer, type DevServer } from '../../devserver/server';
import { fetchStatusJson } from '../../src/platform/streamPlayer/titles/titlePoll';
import {
  readStatusTitle,
  statusAddress,
} from '../../src/platform/streamPlayer/titles/icecastStatus';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port. Tracks of an hour keep the first title playing for
  // the whole run, so the status and the stream can be compared.
  server = await startDevServer({ port: 0, trackSeconds: 3600 });
});
afterAll(() => server.stop());

/** The first title an ICY listener of the stream hears. */
function icyTitle(url: string): Promise<string> {
  // An ICY server sends `icy-metaint` bytes of audio, then one length byte, then a metadata block
  // of 16 times that length.
  return new Promise((resolve, reject) => {
    const request = get(url, { headers: { 'Icy-MetaData': '1' } }, (response) => {
      const metaint = Number(response.headers['icy-metaint']);
      let bytes = Buffer.alloc(0);
      response.on('data', (chunk: Buffer) => {
        // Chunks end anywhere, so the bytes are gathered and both length checks made again on each
        // one.
        bytes = Buffer.concat([bytes, chunk]);
        if (bytes.length <= metaint) return;
        // With a metaint of 16000 and a length byte of 3, the block is 48 bytes long and ends
        // before index 16049.
        const end = metaint + 1 + bytes[metaint]! * 16;
        if (bytes.length < end) return;
        // The stream has no end of its own, so the listener hangs up once the block is whole.
        request.destroy();
        const field = bytes.subarray(metaint + 1, end).toString('utf8');
        // The match stops at the first quote followed by a semicolon, so an apostrophe inside a
        // title is kept and the padding after it is ignored. A block without a title resolves to a
        // text that shows it in the failed comparison.
        resolve(/^StreamTitle='(.*?)';/.exec(field)?.[1] ?? `<unreadable ${field}>`);
      });
    });
    request.on('error', reject);
  });
}

describe('development backend titles', () => {
  it('lists the seed title of a stream in Icecast shape, and sends the same one in the stream', async () => {
    const stream = `${server.origin}/streams/cascade.mp3`;
    const status = await fetchStatusJson(statusAddress(stream)!, new AbortController().signal);
    expect(readStatusTitle(status, stream)).toEqual({
      icecast: true,
      title: 'Lina Hoarau - Sous la cascade',
    });
    expect(await icyTitle(stream)).toBe('Lina Hoarau - Sous la cascade');
  });

  it('lists a stream without seed titles with no title, and lets any page read the status', async () => {
    const stream = `${server.origin}/streams/volcan.mp3`;
    const response = await fetch(`${server.origin}/status-json.xsl`, {
      headers: { Origin: 'http://127.0.0.1:1' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(readStatusTitle(await response.json(), stream)).toEqual({ icecast: true, title: null });
  });

  it.each([
    ['?mount=%2Fstreams%2Fcascade.mp3', ['/streams/cascade.mp3']],
    ['?mount=%2Fstreams%2Finconnu.mp3', []],
  ])('lists only the mount asked for with %s, as Icecast does', async (query, listed) => {
    const all = (await (await fetch(`${server.origin}/status-json.xsl`)).json()) as {
      icestats: { source: unknown[] };
    };
    // With a single stream in the full list, the filtered answer would prove nothing.
    expect(all.icestats.source.length).toBeGreaterThan(1);
    const status = (await (await fetch(`${server.origin}/status-json.xsl${query}`)).json()) as {
      icestats: { source?: { listenurl: string } };
    };
    const source = status.icestats.source;
    // `source` is one object for a single mount and absent for none, so both are turned into a
    // list of paths before comparing.
    expect(source === undefined ? [] : [new URL(source.listenurl).pathname]).toEqual(listed);
  });
});
