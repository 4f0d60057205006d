import { parseDate } from '../../platform/dates';
import { report } from '../../platform/errorReport';
import type { HttpClient } from '../../platform/http/types';
import { numeric } from './newsMedia';
import { isRecord } from '../../platform/shared';

/** One article as the screen keeps it: every member is of its expected type. */
export interface NewsArticle {
  media_id: unknown;
  date: string;
  title: string;
  link: string;
}

export const NEWS_PATH = '/rss';
export const NEWS_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** Outlets whose articles are never shown. */
const DROPPED_OUTLETS = [1, 4];
/** The newest this many are shown: the whole feed is laid out at once, without paging. */
export const MAX_ARTICLES = 300;
/** Titles are cut to their card's lines anyway; this keeps a runaway one out of the layout. */
export const MAX_TITLE_LENGTH = 400;

export function newsAddress(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${NEWS_PATH}`;
}

/** The parsed answer of the endpoint, or undefined when the request or the parse failed. */
export async function fetchData(http: HttpClient, baseUrl: string): Promise<unknown> {
  try {
    return await http.requestJson(newsAddress(baseUrl), { method: 'POST', headers: NEWS_HEADERS });
  } catch (error) {
    report(error, 'news.fetchData');
    return undefined;
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function articleOf(item: Record<string, unknown>): NewsArticle {
  return {
    media_id: item.media_id,
    date: typeof item.date === 'string' ? item.date : '',
    title: text(item.title).slice(0, MAX_TITLE_LENGTH),
    link: typeof item.link === 'string' ? item.link : '',
  };
}

/**
 * The articles to show from an answer of the endpoint: outlets 1 and 4 dropped, newest first
 * (undated ones last, in feed order). Null when the answer has no `data` list.
 */
export function articlesOf(body: unknown): NewsArticle[] | null {
  if (!isRecord(body) || !Array.isArray(body.data)) return null;
  const dated: { article: NewsArticle; instant: number; order: number }[] = [];
  body.data.forEach((item: unknown, order) => {
    if (!isRecord(item) || DROPPED_OUTLETS.includes(numeric(item.media_id))) return;
    const article = articleOf(item);
    const instant = parseDate(article.date)?.getTime() ?? Number.NEGATIVE_INFINITY;
    dated.push({ article, instant, order });
  });
  dated.sort((a, b) => b.instant - a.instant || a.order - b.order);
  return dated.slice(0, MAX_ARTICLES).map((entry) => entry.article);
}

export interface NewsState {
  data: NewsArticle[];
  isLoad: boolean;
}

export const initialNewsState: NewsState = { data: [], isLoad: true };

/**
 * The load: empties the page, asks the endpoint, shows what it kept. A failure leaves the page
 * empty with its loading text until a later load succeeds. Loads are neither merged nor
 * cancelled: the last to complete decides what shows.
 */
export function createNewsLoader(deps: {
  http: HttpClient;
  baseUrl: string;
  show(state: NewsState): void;
}) {
  return async function loadData(): Promise<void> {
    deps.show(initialNewsState);
    const body = await fetchData(deps.http, deps.baseUrl);
    if (body === undefined) return;
    const data = articlesOf(body);
    if (data === null) {
      report(new Error('news feed without a data list'), 'news.loadData');
      return;
    }
    deps.show({ data, isLoad: false });
  };
}
