import { readStatusTitle, statusAddress } from './icecastStatus';
import { MAX_TITLE_LENGTH, cleanStreamTitle } from '../../shared/streamTitle';
import { createTitlePoll } from './titlePoll';

// What icecast2 2.4.4 answered here for two mounts, one with a title set through its admin.
const TWO_MOUNTS = {
  icestats: {
    admin: 'test@127.0.0.1',
    host: '127.0.0.1',
    server_id: 'Icecast 2.4.4',
    source: [
      {
        listenurl: 'http://127.0.0.1:36891/a.mp3',
        server_type: 'audio/mpeg',
        title: "Nina Payet - L'été à Saint-Gilles <b>&",
        dummy: null,
      },
      { listenurl: 'http://127.0.0.1:36891/b.mp3', server_type: 'audio/mpeg', dummy: null },
    ],
  },
};
const ONE_MOUNT = {
  icestats: { source: { listenurl: 'http://radio.example:8000/live', title: 'Direct' } },
};

describe('stream titles', () => {
  it.each([
    ['plain text kept as it is, markup included', 'A <b>&amp; B', 'A <b>&amp; B'],
    ['spaces and line breaks folded', '  Nina\r\n\tPayet  -  Été ', 'Nina Payet - Été'],
    ['control and reordering marks dropped', 'Song\u0000\u202e reversed\u200f', 'Song reversed'],
    ['a lone separator is no title', ' - ', null],
    ['empty text', '', null],
    ['not a text', 42, null],
  ])('%s', (_case, raw, expected) => {
    expect(cleanStreamTitle(raw)).toBe(expected);
  });

  it('cuts a long title on a whole character, with an ellipsis', () => {
    const title = cleanStreamTitle(`${'é'.repeat(MAX_TITLE_LENGTH - 2)}😀😀😀`)!;
    expect(Array.from(title)).toHaveLength(MAX_TITLE_LENGTH);
    expect(title.endsWith('😀…')).toBe(true);
  });
});

describe('Icecast status', () => {
  it.each([
    [
      'the matching mount of a list',
      TWO_MOUNTS,
      'http://127.0.0.1:36891/a.mp3',
      "Nina Payet - L'été à Saint-Gilles <b>&",
    ],
    ['a mount without title', TWO_MOUNTS, 'http://127.0.0.1:36891/b.mp3', null],
    ['a mount the server does not list', TWO_MOUNTS, 'http://127.0.0.1:36891/c.mp3', null],
    ['a lone source given as an object', ONE_MOUNT, 'https://radio.example/live?x=1', 'Direct'],
  ])('reads %s', (_case, status, stream, title) => {
    expect(readStatusTitle(status, stream)).toEqual({ icecast: true, title });
  });

  it('puts an artist sent apart in front of the song', () => {
    const status = {
      icestats: { source: { listenurl: 'http://h/m', artist: 'Lina', title: 'Cascade' } },
    };
    expect(readStatusTitle(status, 'http://h/m')).toEqual({
      icecast: true,
      title: 'Lina - Cascade',
    });
  });

  it.each([
    ['nothing', null],
    ['a web page', '<html>'],
    ['some other JSON', { status: 'ok' }],
    ['icestats that is no record', { icestats: 'x' }],
    ['a list around the status', [TWO_MOUNTS]],
  ])('takes %s for something else than Icecast', (_case, answer) => {
    expect(readStatusTitle(answer, 'http://h/m')).toEqual({ icecast: false });
  });

  it.each([
    [
      'http://user:secret@radio.example:8000/live.mp3?token=1',
      'http://radio.example:8000/status-json.xsl?mount=%2Flive.mp3',
    ],
    ['https://radio.example/a/b', 'https://radio.example/status-json.xsl?mount=%2Fa%2Fb'],
    // Icecast names the mount unescaped and reads a space as %20, not as +.
    ['http://h/caf%C3%A9%20direct.mp3', 'http://h/status-json.xsl?mount=%2Fcaf%C3%A9%20direct.mp3'],
    ['http://h/a&mount=/b', 'http://h/status-json.xsl?mount=%2Fa%26mount%3D%2Fb'],
    ['javascript:alert(1)//', null],
    ['file:///etc/passwd', null],
  ])('asks the server of %s for its one mount at %s', (stream, address) => {
    expect(statusAddress(stream)).toBe(address);
  });
});

describe('title poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A poll whose answers the test hands out one by one. */
  function poll() {
    const asked: { address: string; answer(value: unknown): void; refuse(): void }[] = [];
    const titles: (string | null)[] = [];
    const subject = createTitlePoll({
      fetchStatus: (address) =>
        new Promise((answer, refuse) =>
          asked.push({ address, answer, refuse: () => refuse(new TypeError('Failed to fetch')) }),
        ),
      onTitle: (title) => titles.push(title),
    });
    const answer = async (value: unknown) => {
      asked.at(-1)!.answer(value);
      await Promise.resolve();
    };
    return { subject, asked, titles, answer };
  }
  const status = (title: string) => ({ icestats: { source: { listenurl: 'http://h/a', title } } });

  it('asks every 15 s while active, and hands on changes only', async () => {
    const { subject, asked, titles, answer } = poll();
    subject.follow('http://h/a');
    expect(asked).toHaveLength(0);
    subject.setActive(true);
    expect(asked.map((a) => a.address)).toEqual(['http://h/status-json.xsl?mount=%2Fa']);
    await answer(status('Un'));
    jest.advanceTimersByTime(15_000);
    await answer(status('Un'));
    jest.advanceTimersByTime(15_000);
    await answer(status('Deux'));
    expect(asked).toHaveLength(3);
    expect(titles).toEqual(['Un', 'Deux']);

    // Paused or hidden: nothing more is asked; back again, the next ask keeps its 15 s rhythm.
    subject.setActive(false);
    jest.advanceTimersByTime(60_000);
    expect(asked).toHaveLength(3);
    subject.setActive(true);
    expect(asked).toHaveLength(4);
  });

  it.each([
    ['a refusal', (p: ReturnType<typeof poll>) => p.asked[0]!.refuse()],
    [
      'an answer that is not Icecast',
      (p: ReturnType<typeof poll>) => p.asked[0]!.answer({ ok: 1 }),
    ],
  ])('stops for that stream at %s, until another stream is followed', async (_case, fail) => {
    const p = poll();
    p.subject.follow('http://h/a');
    p.subject.setActive(true);
    fail(p);
    await Promise.resolve();
    jest.advanceTimersByTime(120_000);
    p.subject.setActive(false);
    p.subject.setActive(true);
    expect(p.asked).toHaveLength(1);
    p.subject.follow('http://other/b');
    expect(p.asked.map((a) => a.address)).toEqual([
      'http://h/status-json.xsl?mount=%2Fa',
      'http://other/status-json.xsl?mount=%2Fb',
    ]);
  });

  it('drops the answer for a stream that was left while it was on its way', async () => {
    const { subject, asked, titles } = poll();
    subject.follow('http://h/a');
    subject.setActive(true);
    subject.follow('http://h/b');
    asked[0]!.answer(status('Ancienne station'));
    await Promise.resolve();
    asked[1]!.answer({ icestats: { source: { listenurl: 'http://h/b', title: 'Nouvelle' } } });
    await Promise.resolve();
    expect(titles).toEqual(['Nouvelle']);
  });

  it('takes the title away when the stream has none any more, or the poll gives up', async () => {
    const { subject, titles, answer, asked } = poll();
    subject.follow('http://h/a');
    subject.setActive(true);
    await answer(status('Un'));
    jest.advanceTimersByTime(15_000);
    await answer({ icestats: { source: { listenurl: 'http://h/a' } } });
    jest.advanceTimersByTime(15_000);
    await answer(status('Deux'));
    jest.advanceTimersByTime(15_000);
    asked.at(-1)!.refuse();
    await Promise.resolve();
    expect(titles).toEqual(['Un', null, 'Deux', null]);
  });
});
