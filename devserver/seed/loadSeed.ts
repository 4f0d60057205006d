// Reads the seed: the database's starting tree and the news articles. Addresses in the seed
// start with the placeholder "{{origin}}", replaced here by the server's real origin (its port
// is only known once it listens), or "{{showsOrigin}}" for the live shows' pages, which come
// from an origin of their own; article dates are given as hours before the server started, so
// that relative dates look live.
import { readFileSync } from 'node:fs';

import { ofName } from '../../src/platform/text/french';
import type { WireJson } from '../database/wireProtocol';

export const ORIGIN_PLACEHOLDER = '{{origin}}';
export const SHOWS_ORIGIN_PLACEHOLDER = '{{showsOrigin}}';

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
  /** Page path → title of the live shows' pages served from the shows' origin. */
  showPages: Map<string, string>;
  /** Demo stream name → the titles it plays in turn ("Artist - Song"). */
  trackTitles: Map<string, string[]>;
}

function trackTitlesOf(raw: unknown): Map<string, string[]> {
  const titles = new Map<string, string[]>();
  if (!isRecord(raw)) return titles;
  for (const [stream, list] of Object.entries(raw)) {
    if (!Array.isArray(list)) continue;
    const named = list.filter((title): title is string => typeof title === 'string');
    if (named.length > 0) titles.set(stream, named);
  }
  return titles;
}

function isRecord(value: unknown): value is Record<string, WireJson> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function withOrigin(value: WireJson, origin: string, showsOrigin = origin): WireJson {
  if (typeof value === 'string') {
    return value
      .split(SHOWS_ORIGIN_PLACEHOLDER)
      .join(showsOrigin)
      .split(ORIGIN_PLACEHOLDER)
      .join(origin);
  }
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin, showsOrigin));
  if (!isRecord(value)) return value;
  const out: Record<string, WireJson> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = withOrigin(item, origin, showsOrigin);
  }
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

export function buildSeed(
  raw: unknown,
  origin: string,
  now: number,
  showsOrigin: string = origin,
): LoadedSeed {
  if (!isRecord(raw) || !isRecord(raw.database)) throw new Error('seed: no "database" object');
  const database = withOrigin(raw.database, origin, showsOrigin) as Record<string, WireJson>;
  const stationPictures = new Map<string, string>();
  const pageTitles = new Map<string, string>();
  const showPages = new Map<string, string>();

  for (const node of ['radioListv2', 'radioFr']) {
    const catalogue = database[node];
    if (!isRecord(catalogue)) continue;
    for (const station of Object.values(catalogue)) {
      if (!isRecord(station) || typeof station.name !== 'string') continue;
      const picture = localPath(station.image_url ?? null, origin);
      if (picture !== null) stationPictures.set(picture, station.name);
      for (const [field, label] of [
        ['site', 'Site'],
        ['facebook', 'Page sociale'],
      ] as const) {
        const page = localPath(station[field] ?? null, origin);
        if (page !== null) pageTitles.set(page, `${label} ${ofName(station.name)}`);
      }
    }
  }
  const shows = database.live_show;
  if (isRecord(shows)) {
    for (const show of Object.values(shows)) {
      if (!isRecord(show) || typeof show.name !== 'string') continue;
      const showPage = localPath(show.link ?? null, showsOrigin);
      const page = localPath(show.link ?? null, origin);
      if (showPage !== null) showPages.set(showPage, show.name);
      else if (page !== null) pageTitles.set(page, show.name);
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
    const { hoursAgo, ...rest } = withOrigin(item, origin, showsOrigin) as Record<string, WireJson>;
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
  return {
    database,
    articles,
    stationPictures,
    pageTitles,
    showPages,
    trackTitles: trackTitlesOf(raw.tracks),
  };
}

export function loadSeed(
  file: string,
  origin: string,
  now = Date.now(),
  showsOrigin = origin,
): LoadedSeed {
  return buildSeed(JSON.parse(readFileSync(file, 'utf8')), origin, now, showsOrigin);
}
