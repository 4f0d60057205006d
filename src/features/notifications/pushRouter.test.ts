/*
 * Checks the pure decision of the push router: one message and one origin go in, a log, show and
 * navigate triple comes out. Valid messages are listed with their expected triple, malformed ones
 * must give the ignored route from both origins, and the last groups vary the notification part.
 * Small builders make the messages and the expected routes, so a table row states just what
 * differs.
 */
import { toPushMessage } from '../../platform/push/pushMessage';
import type { PushMessage } from '../../platform/push/types';
import { IGNORED, routePushMessage, type PushOrigin, type PushRoute } from './pushRouter';

const note = { title: 'Titre', body: 'Texte' };
/**
 * The cast allows shapes that the message type would refuse. Passing undefined as the notification
 * still yields `note`, because default parameters replace undefined; a message without that part
 * has to be built by hand.
 */
const msg = (data: Record<string, string> | undefined, notification: object | undefined = note) =>
  ({ data, notification }) as PushMessage;

const article = msg({ object_name: 'article.new_available', id: 'a1' });
const onLive = msg({ object_name: 'news.user.on_live', id: 'l1' });
const video = msg({ object_name: 'new.live.video', id: 'v1' });
/**
 * Values are text, as the router expects them: playRadio has to be the string 'true', not a
 * boolean.
 */
const radio = msg({
  object_name: 'marketing.push.radio',
  id: 'r1',
  radioId: '12',
  playRadio: 'true',
});

/**
 * The route of a message that fills the band and leaves the tab alone. `extra` adds fields the
 * push must carry, such as the station, and `logOpen` is true for a station opened from the
 * background, which is logged and still asks. Partial matching keeps type and notification out of
 * the comparison.
 */
const shows = (id: string, extra: Record<string, unknown> = {}, logOpen = false) =>
  expect.objectContaining({
    logOpen: logOpen ? expect.objectContaining({ id }) : null,
    show: { title: 'Titre', body: 'Texte', push: expect.objectContaining({ id, ...extra }) },
    navigate: null,
  }) as PushRoute;
/**
 * The route of an opened message that goes straight to its tab, with no band. A station is not
 * among these: its opening shows the band first.
 */
const opens = (id: string, route: 'Actus' | 'Live') =>
  ({
    logOpen: expect.objectContaining({ id }),
    show: null,
    navigate: { route, params: {} },
  }) as PushRoute;

describe('routePushMessage', () => {
  // The same article gives two results: in the foreground it is shown and not logged, when opened
  // it is logged and leads to Actus. The station rows differ in that opening one still shows it.
  // The empty station id is accepted on purpose, whereas the same empty id on an article appears
  // among the invalid messages below.
  const valid: [string, PushMessage, PushOrigin, PushRoute][] = [
    ['an article in the foreground', article, 'foreground', shows('a1')],
    ['an article opened', article, 'opened', opens('a1', 'Actus')],
    ['a live news in the foreground', onLive, 'foreground', shows('l1')],
    ['a live news opened', onLive, 'opened', opens('l1', 'Live')],
    ['a live video in the foreground', video, 'foreground', shows('v1')],
    ['a live video opened', video, 'opened', opens('v1', 'Live')],
    ['a station in the foreground', radio, 'foreground', shows('r1', { radioId: '12' })],
    ['a station opened: logged, then asked', radio, 'opened', shows('r1', { radioId: '12' }, true)],
    [
      'a station with an empty id and an empty station',
      msg({ object_name: 'marketing.push.radio', id: '', radioId: '', playRadio: 'true' }),
      'foreground',
      shows('', { radioId: '' }),
    ],
    [
      'a message with fields the router does not know',
      msg({ object_name: 'article.new_available', id: 'a2', link: 'javascript:alert(1)' }),
      'opened',
      opens('a2', 'Actus'),
    ],
    [
      'an id that names no article: the tab still opens',
      msg({ object_name: 'article.new_available', id: 'no-such-article' }),
      'opened',
      opens('no-such-article', 'Actus'),
    ],
  ];

  it.each(valid)('%s', (_what, message, origin, expected) => {
    expect(routePushMessage(message, origin)).toEqual(expected);
  });

  // Typed as unknown because several entries are not messages at all. The list passes the router's
  // object check, since arrays are objects, and is turned down for having no object_name.
  // Comparison is exact, so neither another letter case nor "1" in place of "true" gets through.
  const invalid: [string, unknown][] = [
    ['no message', null],
    ['no data part', { notification: note }],
    ['data that is a list, in the raw', { data: ['article.new_available'], notification: note }],
    ['no object_name', msg({ id: '1' })],
    ['an unknown type', msg({ object_name: 'article.removed', id: '1' })],
    ['a type in other case', msg({ object_name: 'Article.New_Available', id: '1' })],
    ['an article with an empty id', msg({ object_name: 'article.new_available', id: '' })],
    ['an article without id', msg({ object_name: 'article.new_available' })],
    ['a live news without id', msg({ object_name: 'news.user.on_live' })],
    ['a live video with an empty id', msg({ object_name: 'new.live.video', id: '' })],
    [
      'a station whose playRadio is "1"',
      msg({ object_name: 'marketing.push.radio', id: '1', radioId: '12', playRadio: '1' }),
    ],
    [
      'a station whose playRadio is "TRUE"',
      msg({ object_name: 'marketing.push.radio', id: '1', radioId: '12', playRadio: 'TRUE' }),
    ],
    [
      'a station without playRadio',
      msg({ object_name: 'marketing.push.radio', id: '1', radioId: '12' }),
    ],
    [
      'a station without radioId',
      msg({ object_name: 'marketing.push.radio', id: '1', playRadio: 'true' }),
    ],
    [
      'a station without id',
      msg({ object_name: 'marketing.push.radio', radioId: '12', playRadio: 'true' }),
    ],
    // As the adapters hand them over: only text values survive.
    [
      'a station whose playRadio is the boolean true',
      toPushMessage({
        data: { object_name: 'marketing.push.radio', id: '1', radioId: '12', playRadio: true },
        notification: note,
      }),
    ],
    [
      'an article whose id is a number',
      toPushMessage({ data: { object_name: 'article.new_available', id: 7 }, notification: note }),
    ],
  ];

  it.each(invalid)('ignores %s, in both origins', (_what, message) => {
    // Checks on the message come before the origin is looked at, so a bad message must be ignored
    // even when the user opened it: no log and no tab change.
    for (const origin of ['foreground', 'opened'] as const) {
      expect(routePushMessage(message as PushMessage, origin)).toEqual(IGNORED);
    }
  });

  it.each([
    ['an article', article],
    ['a station', radio],
  ])('does not show %s without a notification part', (_what, message) => {
    // Keeps the data and leaves the notification out altogether. In the foreground nothing remains
    // to be done, since the band was the one effect, and the result equals the ignored route.
    const bare = { data: message.data };
    expect(routePushMessage(bare, 'foreground')).toEqual(IGNORED);
    // Opened, an article still leads to its tab; a station is logged and shows nothing.
    const opened = routePushMessage(bare, 'opened');
    expect(opened.show).toBeNull();
    // The open is logged in both cases, because logging depends on the origin and a valid push,
    // not on there being a text to show.
    expect(opened.logOpen).toEqual(expect.objectContaining({ id: message.data!.id }));
  });

  // A notification that exists but lacks a text is shown, with '' for the missing part. Even {}
  // counts as present, unlike the absent notification of the test above.
  it.each([
    ['no title', { body: 'Texte' }, { title: '', body: 'Texte' }],
    ['no body', { title: 'Titre' }, { title: 'Titre', body: '' }],
    ['an empty notification', {}, { title: '', body: '' }],
  ])('shows a notification with %s', (_what, notification, texts) => {
    const route = routePushMessage(msg(article.data, notification), 'foreground');
    expect(route.show).toEqual({ ...texts, push: expect.objectContaining({ id: 'a1' }) });
  });
});
