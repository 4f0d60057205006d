/**
 * @jest-environment node
 */
import net from 'node:net';
import { join } from 'node:path';

import { TUNES } from '../audio/tunes';
import { buildSeed, islandTime, loadSeed } from './loadSeed';

const origin = 'http://127.0.0.1:9250';
const now = Date.parse('2025-05-01T10:00:00Z');

describe('buildSeed', () => {
  // Station b is not an object, the empty site is no local page and the second article has no
  // hoursAgo: each must be skipped without an error.
  const raw = {
    database: {
      radioListv2: {
        a: { name: 'Radio Cascade', image_url: '{{origin}}/images/stations/1.png', site: '' },
        b: 'not a station',
        c: {
          name: 'Alizé Radio',
          site: '{{origin}}/pages/c.html',
          facebook: '{{origin}}/pages/c-facebook.html',
        },
      },
      admob: { title: 'Promo', url_site: '{{origin}}/pages/promo.html' },
    },
    articles: [
      { media_id: 3, hoursAgo: 2, title: 'Titre', link: '{{origin}}/articles/1.html', x: 1 },
      { media_id: 3, title: 'no age', link: '{{origin}}/articles/2.html' },
    ],
  };

  it('puts the real origin in every address and dates articles from the start time', () => {
    // Two hours before 10:00 UTC is 08:00 UTC, written 12:00 at +04:00; hoursAgo itself is
    // dropped, while unknown members such as x are kept.
    const seed = buildSeed(raw, origin, now);
    expect(seed.database.admob).toEqual({ title: 'Promo', url_site: `${origin}/pages/promo.html` });
    expect(seed.articles).toEqual([
      {
        media_id: 3,
        title: 'Titre',
        link: `${origin}/articles/1.html`,
        x: 1,
        date: '2025-05-01T12:00:00+04:00',
      },
    ]);
    // Parsing the date back proves that the shifted clock time and its offset still name the same
    // instant.
    expect(new Date(seed.articles[0]!.date).getTime()).toBe(now - 2 * 3600 * 1000);
    // Only the first station has a picture, so the map holds a single path, without the origin.
    expect(seed.stationPictures).toEqual(new Map([['/images/stations/1.png', 'Radio Cascade']]));
    expect(seed.pageTitles.get('/articles/1.html')).toBe('Titre');
    expect(seed.pageTitles.get('/pages/promo.html')).toBe('Promo');
    expect(seed.pageTitles.get('/pages/c.html')).toBe("Site d'Alizé Radio");
    expect(seed.pageTitles.get('/pages/c-facebook.html')).toBe("Page sociale d'Alizé Radio");
  });

  it('refuses a seed without a database', () => {
    expect(() => buildSeed({ articles: [] }, origin, now)).toThrow();
  });

  it('writes island time with its offset', () => {
    // Adding four hours crosses midnight, so the day must change along with the hour.
    expect(islandTime(Date.parse('2025-01-01T22:30:00Z'))).toBe('2025-01-02T02:30:00+04:00');
  });
});

describe('the committed seed', () => {
  // Read while the tests are being declared, so a missing or malformed seed file fails before any
  // of them runs.
  const seed = loadSeed(join(__dirname, '..', 'seed.json'), origin, now);
  const streams = new Set(TUNES.map((tune) => tune.name));

  it.each(['radioListv2', 'radioFr'])('%s streams only tunes that exist', (node) => {
    const stations = Object.values(seed.database[node] as Record<string, unknown>);
    for (const station of stations) {
      // An entry may be null or lack a url; such entries are passed over, as are addresses outside
      // the server's origin.
      const url = (station as { url?: unknown })?.url;
      if (typeof url !== 'string' || !url.startsWith(origin)) continue;
      // An address on the origin that is not a stream path gives undefined, which is not in the
      // set, so it fails too.
      expect(streams).toContain(/\/streams\/(.+)\.mp3$/.exec(url)?.[1]);
    }
  });

  it('holds no address left with its placeholder', () => {
    // Searching for the bare braces also catches a misspelt placeholder. Maps serialise as {}, so
    // the search covers the database and the articles.
    expect(JSON.stringify(seed)).not.toContain('{{');
  });

  // Ports that Chromium refuses to reach on its own (ERR_UNSAFE_PORT), below 1024: a station on
  // one of them would test the browser's block, not the app's handling of a dead server.
  const BROWSER_BLOCKED = new Set([
    1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102,
    103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465,
    512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993,
    995,
  ]);

  it('has an unreachable station on a port that is refused, and that the browser does not block', async () => {
    const urls = Object.values(seed.database.radioListv2 as Record<string, { url?: unknown }>)
      .map((station) => station?.url)
      .filter((url): url is string => typeof url === 'string');
    // Every other station must be on the server's origin: a second outside address breaks the
    // count below.
    const unreachable = urls.filter((url) => !url.startsWith(origin));
    expect(unreachable).toHaveLength(1);
    const { hostname, port } = new URL(unreachable[0]!);
    expect(hostname).toBe('127.0.0.1');
    expect(BROWSER_BLOCKED.has(Number(port))).toBe(false);
    // Below 1024, so no test server of ours can be handed the port by the system.
    expect(Number(port)).toBeLessThan(1024);
    // Both outcomes resolve, so an unexpected listener shows up as 'connected' in the assertion
    // instead of leaving the test to time out.
    const refused = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), hostname);
      socket.once('connect', () => {
        // Without this the open connection would outlive the test.
        socket.destroy();
        resolve('connected');
      });
      socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    });
    // A refusal comes back at once, unlike a timeout; it holds only while nothing on the machine
    // running the test listens on that port.
    expect(refused).toBe('ECONNREFUSED');
  });
});
