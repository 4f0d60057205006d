/*
 * Checks the way from the endpoint's answer to the page's state: cleaning and ordering the
 * articles, the request sent, and the states a load shows in turn. articlesOf is fed bodies
 * directly, while loads run on a fake client with prepared answers, or on createHttpClient with a
 * canned response where the HTTP status matters. Reports are taken by the place that made them,
 * which tells apart failures that look the same on the page.
 */
import { takeReports } from '../../../test/helpers/reports';
import { FakeHttpClient } from '../../../test/fakes/http';
import { createHttpClient } from '../../platform/http/fetchClient';
import type { HttpClient } from '../../platform/http/types';
import {
  MAX_ARTICLES,
  articlesOf,
  createNewsLoader,
  fetchData,
  type NewsArticle,
  type NewsState,
} from './newsFeed';

/**
 * The offset matters when mixing with UTC dates: at(7) is 03:00 UTC.
 */
const at = (hour: number) => `2026-03-10T${String(hour).padStart(2, '0')}:00:00+04:00`;
/**
 * The default title repeats the hour, so an expected list such as t11, t7, t3 shows the order by
 * itself.
 */
const article = (media_id: unknown, hour: number, title = `t${hour}`) => ({
  media_id,
  date: at(hour),
  title,
  link: `https://news.example/${title}`,
});
/**
 * Null passes through, so a missing list is not mistaken for an empty one.
 */
const titles = (list: NewsArticle[] | null) => list?.map((a) => a.title) ?? null;

describe('articlesOf', () => {
  it.each([
    ['a text', '<html>'],
    ['null', null],
    ['a list', [article(0, 1)]],
    ['an object without data', { items: [article(0, 1)] }],
    ['data that is not a list', { data: { 0: article(0, 1) } }],
  ])('gives nothing for %s, so the page keeps loading', (_what, body) => {
    expect(articlesOf(body)).toBeNull();
  });

  it('drops outlets 1 and 4 by numeric comparison and keeps the others', () => {
    // '4' and '1' are texts and are dropped like the numbers, since the id is converted before it
    // is compared. Only the article of outlet 0 is left.
    const body = {
      data: [article(1, 9), article('4', 8), article(4.0, 7), article('1', 6), article(0, 5)],
    };
    expect(titles(articlesOf(body))).toEqual(['t5']);
    // A list whose articles are all dropped gives [], not null: the loader takes it for a finished
    // load with nothing to show.
    expect(articlesOf({ data: [article(1, 1), article(4, 2)] })).toEqual([]);
  });

  it('puts articles in any order newest first, with unreadable dates last in feed order', () => {
    // 06:30 UTC is 10:30 at +04:00, so 'utc' belongs between t11 and t7; sorting the date texts
    // would put it after t7. Both undated articles count as minus infinity, whose difference is
    // NaN, so the sort falls back to their feed order.
    const body = {
      data: [
        article(0, 3),
        { ...article(2, 0, 'undated-a'), date: 'demain' },
        article(3, 11),
        article(5, 7),
        { ...article(6, 0, 'undated-b'), date: 42 },
        { ...article(2, 0, 'utc'), date: '2026-03-10T06:30:00Z' },
      ],
    };
    expect(titles(articlesOf(body))).toEqual(['t11', 'utc', 't7', 't3', 'undated-a', 'undated-b']);
  });

  it('keeps what is usable of articles full of wrong types and skips what is not an article', () => {
    const nested = { a: [[[[{ b: 'deep' }]]]] };
    // The first four entries are not records and are skipped. The last is one, so it stays, with
    // its unusable texts blanked and its media_id untouched.
    const body = {
      data: [
        null,
        5,
        'x',
        [article(0, 1)],
        { media_id: nested, date: nested, title: nested, link: 9 },
      ],
    };
    expect(articlesOf(body)).toEqual([{ media_id: nested, date: '', title: '', link: '' }]);
    // A number is accepted as a title, unlike the numeric link above, which becomes ''.
    expect(articlesOf({ data: [{ ...article(0, 1), title: 7 }] })?.[0]?.title).toBe('7');
  });

  it('shows the newest articles of a huge feed, no more than the page can hold', () => {
    // Dates rise by a minute per article, so the newest comes last in the feed. Keeping 300 of
    // 5000 leaves a4999 down to a4700, which shows that sorting comes before the cut.
    const data = Array.from({ length: 5000 }, (_, i) => ({
      ...article(0, 0, `a${i}`),
      date: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    }));
    const kept = articlesOf({ data });
    expect(kept).toHaveLength(MAX_ARTICLES);
    expect(kept?.[0]?.title).toBe('a4999');
    expect(kept?.at(-1)?.title).toBe(`a${5000 - MAX_ARTICLES}`);
  });
});

describe('fetchData', () => {
  it('posts to /rss of the base address with JSON headers and no body', async () => {
    // The base address ends in a slash to show that it is not doubled before rss.
    const http = new FakeHttpClient().answer({ data: [] });
    await expect(fetchData(http, 'https://news.example:8443/')).resolves.toEqual({ data: [] });
    expect(http.requests).toEqual([
      {
        url: 'https://news.example:8443/rss',
        request: {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        },
      },
    ]);
  });
});

describe('loadData', () => {
  function loader(http: HttpClient) {
    // Records each state in the order shown, so the emptied page can be checked as well as the
    // final one.
    const shown: NewsState[] = [];
    const load = createNewsLoader({
      http,
      baseUrl: 'http://127.0.0.1:1',
      show: (s) => shown.push(s),
    });
    return { shown, load };
  }
  const empty = { data: [], isLoad: true };

  // The last column is where the report comes from: fetchData for a failed request, the loader for
  // an answer it cannot use.
  it.each([
    ['the request fails', { fail: new Error('offline') }, 'news.fetchData'],
    ['the feed has no data list', { error: 'maintenance' }, 'news.loadData'],
  ])('when %s, empties the page and leaves it loading', async (_what, answer, where) => {
    const { shown, load } = loader(new FakeHttpClient().answer(answer));
    await load();
    expect(shown).toEqual([empty]);
    // Exactly one report: after a failed request the body is undefined, and the loader stops
    // before its own check.
    expect(takeReports(where)).toHaveLength(1);
  });

  it('takes an answer that is not a success for a failed load, though its body is a feed', async () => {
    const feed = JSON.stringify({ data: [article(0, 1)] });
    // The body alone would pass articlesOf, so only the status of 500 can make this load fail.
    const { shown, load } = loader(
      createHttpClient(async () => new Response(feed, { status: 500 })),
    );
    await load();
    expect(shown).toEqual([empty]);
    expect(takeReports('news.fetchData')[0]?.message).toContain('500');
  });

  it('empties the page first, then shows what it kept', async () => {
    const { shown, load } = loader(
      new FakeHttpClient().answer({ data: [article(4, 2), article(0, 1)] }),
    );
    await load();
    expect(shown).toEqual([
      empty,
      { data: [expect.objectContaining({ title: 't1' })], isLoad: false },
    ]);
  });

  it('lets the load that completes last decide, even when it started first', async () => {
    const http = new FakeHttpClient().answer(
      { data: [article(0, 1, 'first')] },
      { data: [article(0, 1, 'second')] },
    );
    const { shown, load } = loader(http);
    http.hold();
    const first = load();
    const second = load();
    await Promise.resolve();
    // The second request's answer comes back before the first's.
    await http.release(1);
    await second;
    await http.release(0);
    await first;
    // Each load empties the page as soon as it is called, hence two empty lists. The answers then
    // show in order of completion, and the first load, released last, has the final word.
    expect(shown.map((s) => titles(s.data))).toEqual([[], [], ['second'], ['first']]);
  });
});
