/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { TUNES } from '../audio/tunes';
import { buildSeed, islandTime, loadSeed } from './loadSeed';

const origin = 'http://127.0.0.1:9250';
const now = Date.parse('2025-05-01T10:00:00Z');

describe('buildSeed', () => {
  const raw = {
    database: {
      radioListv2: {
        a: { name: 'Radio Cascade', image_url: '{{origin}}/images/stations/1.png', site: '' },
        b: 'not a station',
      },
      admob: { title: 'Promo', url_site: '{{origin}}/pages/promo.html' },
    },
    articles: [
      { media_id: 3, hoursAgo: 2, title: 'Titre', link: '{{origin}}/articles/1.html', x: 1 },
      { media_id: 3, title: 'no age', link: '{{origin}}/articles/2.html' },
    ],
  };

  it('puts the real origin in every address and dates articles from the start time', () => {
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
    expect(new Date(seed.articles[0]!.date).getTime()).toBe(now - 2 * 3600 * 1000);
    expect(seed.stationPictures).toEqual(new Map([['/images/stations/1.png', 'Radio Cascade']]));
    expect(seed.pageTitles.get('/articles/1.html')).toBe('Titre');
    expect(seed.pageTitles.get('/pages/promo.html')).toBe('Promo');
  });

  it('refuses a seed without a database', () => {
    expect(() => buildSeed({ articles: [] }, origin, now)).toThrow();
  });

  it('writes island time with its offset', () => {
    expect(islandTime(Date.parse('2025-01-01T22:30:00Z'))).toBe('2025-01-02T02:30:00+04:00');
  });
});

describe('the committed seed', () => {
  const seed = loadSeed(join(__dirname, '..', 'seed.json'), origin, now);
  const streams = new Set(TUNES.map((tune) => tune.name));

  it.each(['radioListv2', 'radioFr'])('%s streams only tunes that exist', (node) => {
    const stations = Object.values(seed.database[node] as Record<string, unknown>);
    for (const station of stations) {
      const url = (station as { url?: unknown })?.url;
      if (typeof url !== 'string' || !url.startsWith(origin)) continue;
      expect(streams).toContain(/\/streams\/(.+)\.mp3$/.exec(url)?.[1]);
    }
  });

  it('holds no address left with its placeholder', () => {
    expect(JSON.stringify(seed)).not.toContain('{{');
  });
});
