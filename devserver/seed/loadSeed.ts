// Reads the seed: the database's starting tree and the news articles. Addresses in the seed
// start with the placeholder "{{origin}}", replaced here by the server's real origin (its port
// is only known once it listens); article dates are given as hours before the server started,
// so that relative dates look live.
import { readFileSync } from 'node:fs';

import type { WireJson } from '../database/wireProtocol';

export const ORIGIN_PLACEHOLDER = '{{origin}}';

export interface NewsArticle {
  media_id: number;
  date: string;
  title: string;
  link: string;
  [member: string]: WireJson;
}

export interface LoadedSeed {
  database: Record<string, WireJson>;
  articles: NewsArticle[];
  /** Picture path ("/images/stations/3.png") → name of the station it stands for. */
  stationPictures: Map<string, string>;
  /** Local page path → its title, for the pages the seed's links lead to. */
  pageTitles: Map<string, string>;
}

function isRecord(value: unknown): value is Record<string, WireJson> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function withOrigin(value: WireJson, origin: string): WireJson {
  if (typeof value === 'string') return value.split(ORIGIN_PLACEHOLDER).join(origin);
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (!isRecord(value)) return value;
  const out: Record<string, WireJson> = {};
  for (const [key, item] of Object.entries(value)) out[key] = withOrigin(item, origin);
  return out;
}

/** The island's local time (UTC+4) in ISO 8601 with its offset, e.g. "2025-05-01T14:30:00+04:00". */
export function islandTime(instant: number): string {
  const local = new Date(instant + 4 * 3600 * 1000).toISOString().slice(0, 19);
  return `${local}+04:00`;
}

function localPath(address: WireJson, origin: string): string | null {
  if (typeof address !== 'string' || !address.startsWith(`${origin}/`)) return null;
  return address.slice(origin.length);
}

export function buildSeed(raw: unknown, origin: string, now: number): LoadedSeed {
  if (!isRecord(raw) || !isRecord(raw.database)) throw new Error('seed: no "database" object');
  const database = withOrigin(raw.database, origin) as Record<string, WireJson>;
  const stationPictures = new Map<string, string>();
  const pageTitles = new Map<string, string>();

  for (const node of ['radioListv2', 'radioFr']) {
    const catalogue = database[node];
    if (!isRecord(catalogue)) continue;
    for (const station of Object.values(catalogue)) {
      if (!isRecord(station) || typeof station.name !== 'string') continue;
      const picture = localPath(station.image_url ?? null, origin);
      if (picture !== null) stationPictures.set(picture, station.name);
      for (const [field, label] of [
        ['site', 'Site de'],
        ['facebook', 'Page sociale de'],
      ] as const) {
        const page = localPath(station[field] ?? null, origin);
        if (page !== null) pageTitles.set(page, `${label} ${station.name}`);
      }
    }
  }
  const shows = database.live_show;
  if (isRecord(shows)) {
    for (const show of Object.values(shows)) {
      if (!isRecord(show) || typeof show.name !== 'string') continue;
      const page = localPath(show.link ?? null, origin);
      if (page !== null) pageTitles.set(page, show.name);
    }
  }
  const promotion = database.admob;
  if (isRecord(promotion) && typeof promotion.title === 'string') {
    const page = localPath(promotion.url_site ?? null, origin);
    if (page !== null) pageTitles.set(page, promotion.title);
  }

  const articles: NewsArticle[] = [];
  for (const item of Array.isArray(raw.articles) ? raw.articles : []) {
    if (!isRecord(item)) continue;
    const { hoursAgo, ...rest } = withOrigin(item, origin) as Record<string, WireJson>;
    if (typeof hoursAgo !== 'number' || typeof rest.title !== 'string') continue;
    if (typeof rest.link !== 'string' || typeof rest.media_id !== 'number') continue;
    const article = {
      ...rest,
      date: islandTime(now - hoursAgo * 3600 * 1000),
    } as NewsArticle;
    articles.push(article);
    const page = localPath(article.link, origin);
    if (page !== null) pageTitles.set(page, article.title);
  }
  return { database, articles, stationPictures, pageTitles };
}

export function loadSeed(file: string, origin: string, now = Date.now()): LoadedSeed {
  return buildSeed(JSON.parse(readFileSync(file, 'utf8')), origin, now);
}
