/**
 * @jest-environment node
 */
// The dev backend, driven as the app drives it: the real firebase SDK against its database
// (rules included), and plain HTTP and WebSocket clients against its other endpoints.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type FirebaseApp, deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import {
  type Database,
  connectDatabaseEmulator,
  get,
  getDatabase,
  onValue,
  ref,
  set,
  setPriority,
  setWithPriority,
  update,
} from 'firebase/database';
import WebSocket from 'ws';

import { splitFrames } from '../../devserver/audio/mp3Frames';
import { type DevServer, startDevServer } from '../../devserver/server';
import { postJson, rawRequest, within } from './http';

/**
 * One server, one SDK connection and one static folder serve all the tests below. What a test
 * writes stays for the later ones, so each write case needs a key of its own.
 */
let server: DevServer;
let app: FirebaseApp;
let db: Database;
let staticDir: string;

// The folder and its two files are in place before the server is pointed at them. The emulator
// address has to be set before the first database operation, because the SDK refuses to change it
// afterwards.
beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'rv-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Radio Vellara</title>');
  writeFileSync(join(staticDir, 'app.js'), 'console.log("app");');
  server = await startDevServer({ port: 0, staticDir });
  // Many cases below are refused on purpose, and the SDK would log a warning for them.
  setLogLevel('silent');
  app = initializeApp(
    { projectId: 'radiosvellara', databaseURL: `${server.origin}?ns=radiosvellara`, apiKey: 'k' },
    'integration',
  );
  db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', server.port);
}, 60000);

afterAll(async () => {
  // app and server may still be unset if the setup failed halfway, hence the two guards. The
  // client goes first, so that it does not try to reconnect to a stopped server.
  if (app) await deleteApp(app);
  await server?.stop();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * The time limit turns an operation that gets no answer into a failure naming its path.
 */
const read = (path: string) => within(get(ref(db, path)), 5000, `get ${path}`);
/**
 * Updates start at the root, so every key is a full path and a single call can write to several
 * places at once.
 */
const updateRoot = (changes: Record<string, unknown>) =>
  within(update(ref(db), changes), 5000, 'update');

/**
 * Turns a permission error into a plain answer the tables can compare. Any other error is thrown
 * again, so a timeout or an invalid path is never counted as a refusal. The pattern takes both a
 * space and an underscore, since the SDK words the error differently for reads and writes.
 */
async function outcome(operation: () => Promise<unknown>): Promise<'allowed' | 'refused'> {
  try {
    await operation();
    return 'allowed';
  } catch (error) {
    if (/permission[_ ]denied/i.test(String(error))) return 'refused';
    throw error;
  }
}

/**
 * A complete record whose uuid matches its key. The changes are spread last, so they replace a
 * default or add a field; a null, as in { token: null }, means the field is not stored at all.
 */
function registration(id: string, changes: Record<string, unknown> = {}) {
  return {
    token: 'fcm-token-123',
    uuid: id,
    dateAdd: 'Thu May 01 2025 10:00:00 GMT+0400',
    isActive: true,
    device: 'web',
    verion: '1.0.0',
    ...changes,
  };
}

/**
 * The parameters are unknown so that the cases can also build entries of the wrong type, such as a
 * number as live_id.
 */
const subscription = (live_id: unknown, isActive: unknown) => ({ live_id, isActive });

const subscriptionPath = (device: string) => `/live_show_notifications/${device}`;
const entries = (...ids: [string, boolean][]) =>
  ids.map(([id, active]) => subscription(id, active));

/** Stores a device's list, then tries the change; what the rules say of the change is the case. */
function afterList(
  device: string,
  stored: ReturnType<typeof subscription>[],
  change: (path: string) => Promise<unknown>,
) {
  // Returns a function, so nothing is stored until the case runs. The stored list must be one the
  // rules accept, because the case is about the second write alone.
  return async () => {
    await updateRoot({ [subscriptionPath(device)]: { list_live: stored } });
    return change(subscriptionPath(device));
  };
}

/**
 * The case's title, the write to try, and what the rules must say of it.
 */
type WriteCase = [string, () => Promise<unknown>, 'allowed' | 'refused'];

/**
 * Changes to a list that is already stored, plus first lists at the limits. Entries may be
 * appended or flipped, but not removed, moved or renamed.
 */
function subscriptionChanges(): WriteCase[] {
  // Shared by the cases below, which copy it with spread or slice and never alter it. Each case
  // stores it under its own device, so none sees another's changes.
  const three = entries(['a', true], ['b', false], ['c', true]);
  // Takes the list first and the path later, which gives afterList the change function it expects.
  const whole = (list: unknown) => (path: string) => updateRoot({ [path]: { list_live: list } });
  // The rules see positions, not a removal as such. Without its first entry the list is [b, c]:
  // index 0 turns from a into b and index 2 vanishes. The order c, a, b keeps the length but
  // changes the live_id at every index. Deleting index 1 leaves 0 and 2, and writing index 4 after
  // three entries leaves 3 empty; both make a gap. A list of 500 is allowed here, and one of 501
  // is refused in the main table.
  return [
    [
      'a subscription appended to a list',
      afterList('dev-app', three, whole([...three, subscription('d', true)])),
      'allowed',
    ],
    [
      'a subscription flipped in place',
      afterList('dev-flip', three, (path) =>
        updateRoot({ [`${path}/list_live/1/isActive`]: true }),
      ),
      'allowed',
    ],
    [
      'a list rewritten whole with every entry kept',
      afterList('dev-keep', three, whole(entries(['a', false], ['b', true], ['c', false]))),
      'allowed',
    ],
    [
      'a list rewritten without its last entry',
      afterList('dev-rm-last', three, whole(three.slice(0, 2))),
      'refused',
    ],
    [
      'a list rewritten without its first entry',
      afterList('dev-rm-first', three, whole(three.slice(1))),
      'refused',
    ],
    [
      'the deletion of one entry by its own path',
      afterList('dev-rm-one', three, (path) => updateRoot({ [`${path}/list_live/2`]: null })),
      'refused',
    ],
    [
      'the deletion of a middle entry by its own path',
      afterList('dev-rm-mid', three, (path) => updateRoot({ [`${path}/list_live/1`]: null })),
      'refused',
    ],
    [
      'the deletion of an entry with set',
      afterList('dev-rm-set', three, (path) =>
        within(set(ref(db, `${path}/list_live/2`), null), 5000, 'set'),
      ),
      'refused',
    ],
    [
      'a list written in another order',
      afterList('dev-order2', three, whole([three[2], three[0], three[1]])),
      'refused',
    ],
    [
      "an entry's live_id changed in a whole list",
      afterList('dev-id', three, whole(entries(['a', true], ['x', false], ['c', true]))),
      'refused',
    ],
    [
      "an entry's live_id changed by its own path",
      afterList('dev-id2', three, (path) => updateRoot({ [`${path}/list_live/0/live_id`]: 'x' })),
      'refused',
    ],
    [
      'an entry written past the end, leaving a gap',
      afterList('dev-gap', three, (path) =>
        updateRoot({ [`${path}/list_live/4`]: subscription('e', true) }),
      ),
      'refused',
    ],
    [
      'a first list that starts at index 1',
      () =>
        updateRoot({
          [subscriptionPath('dev-gap2')]: { list_live: { 1: subscription('a', true) } },
        }),
      'refused',
    ],
    [
      'a list of 500 entries, the most a device may hold',
      () =>
        updateRoot({
          [subscriptionPath('dev-500')]: {
            list_live: Array.from({ length: 500 }, (_, i) => subscription(`show-${i}`, true)),
          },
        }),
      'allowed',
    ],
  ];
}

/**
 * A priority is a value Firebase keeps beside a node and leaves out of val(), so a stray one would
 * go unnoticed by ordinary reads. It must be refused at every level and by every way of writing
 * it.
 */
function priorityWrites(): WriteCase[] {
  const list = entries(['a', true]);
  // The ways tried are setPriority, setWithPriority, a '.priority' member inside a written value,
  // the '.value' and '.priority' pair that stands for a single value with a priority, and a path
  // that itself ends in '.priority'.
  return [
    [
      'a priority on a subscription record',
      afterList('dev-p1', list, (path) => within(setPriority(ref(db, path), 1), 5000, 'priority')),
      'refused',
    ],
    [
      'a priority on a subscription entry',
      afterList('dev-p2', list, (path) =>
        within(setPriority(ref(db, `${path}/list_live/0`), 'a'), 5000, 'priority'),
      ),
      'refused',
    ],
    [
      'a subscription record written with a priority member',
      () => updateRoot({ [subscriptionPath('dev-p3')]: { list_live: list, '.priority': 3 } }),
      'refused',
    ],
    [
      'a subscription written with a priority on its value',
      () =>
        updateRoot({
          [subscriptionPath('dev-p4')]: {
            list_live: [{ live_id: 'a', isActive: { '.value': true, '.priority': 2 } }],
          },
        }),
      'refused',
    ],
    [
      'a priority through a multi-path update',
      afterList('dev-p5', list, (path) => updateRoot({ [`${path}/list_live/.priority`]: 5 })),
      'refused',
    ],
    [
      'a push registration written with a priority',
      () =>
        within(
          setWithPriority(ref(db, 'push_notification/dev-p6'), registration('dev-p6'), 1),
          5000,
          'set',
        ),
      'refused',
    ],
    [
      'a priority on a push token',
      async () => {
        // The registration is valid and stored first, so the priority on its token is the only
        // thing left to refuse.
        await updateRoot({ '/push_notification/dev-p7': registration('dev-p7') });
        return within(setPriority(ref(db, 'push_notification/dev-p7/token'), 1), 5000, 'priority');
      },
      'refused',
    ],
  ];
}

describe('database rules', () => {
  // The last path lies inside a station: a read rule that grants a node also grants everything
  // below it.
  it.each([
    'radioListv2',
    'radioFr',
    'live_show',
    'admob',
    'ios_version',
    'android_version',
    'radioListv2/-Rv01cascade/name',
  ])('anyone may read %s', async (path) => {
    expect(await outcome(() => read(path))).toBe('allowed');
  });

  // Read permission does not pass upwards. The root stays closed although some of its children are
  // public, and the subscriptions stay closed as a whole although one device's record can be read.
  it.each([
    ['the whole tree', '/'],
    ['push registrations', 'push_notification'],
    ["one device's push registration", 'push_notification/device-1'],
    ['every live subscription', 'live_show_notifications'],
    ['a node nobody declared', 'secrets'],
  ])('nobody may read %s', async (_what, path) => {
    expect(await outcome(() => read(path))).toBe('refused');
  });

  it('a device may read its own live subscriptions (absent until it subscribes)', async () => {
    // An allowed read of an absent node gives an empty snapshot; a refused one would reject before
    // this test reached its check.
    const snapshot = await read('live_show_notifications/device-never-subscribed');
    expect(snapshot.exists()).toBe(false);
  });

  // Builds texts just past a limit, such as 4097 characters for a token that may have 4096.
  const long = (length: number) => 'x'.repeat(length);
  // The table is built while the tests are being declared, before beforeAll has set db. Every
  // write is therefore wrapped in a function, and ref(db, ...) is evaluated only when its case
  // runs.
  const writes: WriteCase[] = [
    [
      'a valid registration',
      () => updateRoot({ '/push_notification/dev-ok': registration('dev-ok') }),
      'allowed',
    ],
    [
      'a registration written with set',
      () => within(set(ref(db, 'push_notification/dev-set'), registration('dev-set')), 5000, 'set'),
      'allowed',
    ],
    [
      'a registration whose uuid is not its key',
      () => updateRoot({ '/push_notification/dev-a': registration('dev-b') }),
      'refused',
    ],
    [
      'a registration with an extra field',
      () => updateRoot({ '/push_notification/dev-x': registration('dev-x', { admin: true }) }),
      'refused',
    ],
    [
      'a registration with isActive false',
      () => updateRoot({ '/push_notification/dev-f': registration('dev-f', { isActive: false }) }),
      'refused',
    ],
    [
      'a registration without token',
      () => updateRoot({ '/push_notification/dev-t': registration('dev-t', { token: null }) }),
      'refused',
    ],
    [
      'a registration with an empty token',
      () => updateRoot({ '/push_notification/dev-e': registration('dev-e', { token: '' }) }),
      'refused',
    ],
    [
      'a registration with a token over 4096 characters',
      () =>
        updateRoot({ '/push_notification/dev-l': registration('dev-l', { token: long(4097) }) }),
      'refused',
    ],
    [
      'a registration with a number as dateAdd',
      () => updateRoot({ '/push_notification/dev-d': registration('dev-d', { dateAdd: 1 }) }),
      'refused',
    ],
    [
      'a registration under an id with odd characters',
      () => updateRoot({ '/push_notification/bad id!': registration('bad id!') }),
      'refused',
    ],
    [
      'a registration under an id of 129 characters',
      () => updateRoot({ [`/push_notification/${long(129)}`]: registration(long(129)) }),
      'refused',
    ],
    [
      'the deletion of a registration',
      async () => {
        // Stored first, so that the case deletes a record that exists.
        await updateRoot({ '/push_notification/dev-del': registration('dev-del') });
        return updateRoot({ '/push_notification/dev-del': null });
      },
      'refused',
    ],
    [
      'the deletion of a registration field',
      async () => {
        // The deletion names only the token's path, yet it would leave the record without a field
        // it must have.
        await updateRoot({ '/push_notification/dev-del2': registration('dev-del2') });
        return updateRoot({ '/push_notification/dev-del2/token': null });
      },
      'refused',
    ],
    [
      'a valid subscription list',
      () =>
        updateRoot({
          '/live_show_notifications/dev-ok': {
            list_live: [subscription('-Lv01matinale', true), subscription('-Lv02sport', false)],
          },
        }),
      'allowed',
    ],
    [
      'a subscription whose isActive is a text',
      () =>
        updateRoot({
          '/live_show_notifications/dev-s': { list_live: [subscription('-Lv01', 'true')] },
        }),
      'refused',
    ],
    [
      'a subscription whose live_id is a number',
      () =>
        updateRoot({ '/live_show_notifications/dev-n': { list_live: [subscription(3, true)] } }),
      'refused',
    ],
    [
      'a subscription with an extra field',
      () =>
        updateRoot({
          '/live_show_notifications/dev-x': {
            list_live: [{ ...subscription('-Lv01', true), note: 'x' }],
          },
        }),
      'refused',
    ],
    [
      'a subscription record with an extra child',
      () =>
        updateRoot({
          '/live_show_notifications/dev-c': { list_live: [subscription('-Lv01', true)], x: 1 },
        }),
      'refused',
    ],
    [
      'a subscription list keyed by names, not indexes',
      () =>
        updateRoot({
          '/live_show_notifications/dev-k': { list_live: { first: subscription('-Lv01', true) } },
        }),
      'refused',
    ],
    [
      'a subscription list of 501 entries',
      () =>
        updateRoot({
          '/live_show_notifications/dev-big': {
            list_live: Array.from({ length: 501 }, (_, i) => subscription(`show-${i}`, true)),
          },
        }),
      'refused',
    ],
    [
      'the deletion of a subscription record',
      async () => {
        // Firebase skips .validate rules when a node is deleted, so refusing the deletion of a
        // whole record is up to a .write rule.
        await updateRoot({
          '/live_show_notifications/dev-del': { list_live: [subscription('-Lv01', true)] },
        });
        return updateRoot({ '/live_show_notifications/dev-del': null });
      },
      'refused',
    ],
    [
      'the deletion of a subscription list',
      async () => {
        // list_live is the record's only child, and Firebase keeps no empty nodes: deleting the
        // list would delete the record with it.
        await updateRoot({
          '/live_show_notifications/dev-del2': { list_live: [subscription('-Lv01', true)] },
        });
        return updateRoot({ '/live_show_notifications/dev-del2/list_live': null });
      },
      'refused',
    ],
    ...subscriptionChanges(),
    ...priorityWrites(),
    [
      'a station in the catalogue',
      () => updateRoot({ '/radioListv2/-Rv99': { name: 'Pirate', isEnable: 1 } }),
      'refused',
    ],
    [
      'a station written with set',
      () => within(set(ref(db, 'radioFr/-Fr99'), { name: 'Pirate' }), 5000, 'set'),
      'refused',
    ],
    ['the promotion', () => updateRoot({ '/admob/active': 0 }), 'refused'],
  ];

  // The columns are reordered because the title fills its two %s from the first two of them: the
  // case's name, then the expected outcome.
  it.each(writes.map(([what, write, expected]) => [what, expected, write] as const))(
    '%s is %s',
    async (_what, expected, write) => {
      // write is handed over uncalled; outcome calls it inside its try, so a rejection becomes an
      // answer.
      expect(await outcome(write)).toBe(expected);
    },
  );

  // The rule lives in database.rules.json and is also generated by the script. Changing only one
  // of them fails here, as the two texts must match to the character, with no newline after the
  // printed one.
  it('keeps the list rule as scripts/subscriptionRules.mjs writes it', () => {
    const rules = JSON.parse(readFileSync(join(__dirname, '../../database.rules.json'), 'utf8'));
    // Runs under the same Node binary as the tests; a script that exits with an error makes this
    // call throw.
    const written = execFileSync(process.execPath, [
      join(__dirname, '../../scripts/subscriptionRules.mjs'),
      '--print',
    ]).toString();
    expect(rules.rules.live_show_notifications.$deviceId.list_live['.validate']).toBe(written);
  });

  it('refuses a multi-path update whole when one path is forbidden', async () => {
    // The registration would be allowed by itself; only the station's name is forbidden.
    const result = await outcome(() =>
      updateRoot({
        '/push_notification/dev-mixed': registration('dev-mixed'),
        '/radioListv2/-Rv01cascade/name': 'Piratée',
      }),
    );
    expect(result).toBe('refused');
    // Asked of the server's own database, because the rules let no client read a registration.
    // Null shows that the allowed half was not stored either.
    expect(await server.database.valueAt('push_notification/dev-mixed')).toBeNull();
    expect(await server.database.valueAt('radioListv2/-Rv01cascade/name')).toBe('Radio Cascade');
  });

  it('replaces a record whole with a valid new one, dropping what others added', async () => {
    await updateRoot({ '/push_notification/dev-twice': registration('dev-twice') });
    // Writing a full record over an existing one is not a deletion, so it passes although the
    // deletion cases above are refused.
    await updateRoot({
      '/push_notification/dev-twice': registration('dev-twice', { token: 'renewed' }),
    });
    expect(await server.database.valueAt('push_notification/dev-twice')).toEqual(
      registration('dev-twice', { token: 'renewed' }),
    );
  });
});

describe('database values', () => {
  it('reads a seeded node back with its types and the real origin in its addresses', async () => {
    // The seed mixes types, and they must come through unconverted: customId is 1 in one station
    // and '2' in another, isEnable is 1 or true, and one entry is a bare text instead of a record.
    // Code that reads the catalogue has to cope with all of these.
    const stations = (await read('radioListv2')).val() as Record<string, Record<string, unknown>>;
    expect(stations['-Rv01cascade']).toMatchObject({
      customId: 1,
      isEnable: 1,
      url: `${server.origin}/streams/cascade.mp3`,
      image_url: `${server.origin}/images/stations/1.png`,
    });
    expect(stations['-Rv02lagon']).toMatchObject({ customId: '2', isEnable: true });
    expect(stations['-Rv19note']).toBe('station en préparation');
    expect((await read('android_version')).val()).toBe('1');
    expect((await read('ios_version')).val()).toBe(1);
  });

  it('lets a listener follow a public node and refuses one on a private node', async () => {
    const values: unknown[] = [];
    // This listener is attached before the refused one, on the same connection, so its first value
    // is expected by the time the refusal has come back.
    const stop = onValue(ref(db, 'admob/title'), (snapshot) => values.push(snapshot.val()));
    // Both callbacks resolve: a listener let through by mistake gives 'allowed' and fails the
    // comparison below, instead of running into the time limit.
    const refused = await within(
      new Promise<string>((resolve) =>
        onValue(
          ref(db, 'push_notification'),
          () => resolve('allowed'),
          (error) => resolve(String(error)),
        ),
      ),
      5000,
      'listen',
    );
    stop();
    expect(values).toEqual(['Radio Vellara Plus']);
    expect(refused).toMatch(/permission_denied/i);
  });

  it('reads a list written through a multi-path update back as a list, in order', async () => {
    // The ids are out of alphabetical order, so sorting would show. The database stores the list
    // under the keys 0, 1 and 2, and the SDK turns such consecutive keys back into an array.
    const list = [subscription('c', true), subscription('a', false), subscription('b', true)];
    await updateRoot({ '/live_show_notifications/dev-order': { list_live: list } });
    expect((await read('live_show_notifications/dev-order')).val()).toEqual({ list_live: list });
  });
});

describe('news endpoint', () => {
  it('answers POST /rss with the articles, dated over the last days', async () => {
    const answer = await rawRequest(server.port, 'POST', '/rss', {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    const { data } = JSON.parse(answer.text) as {
      data: { media_id: number; date: string; title: string; link: string }[];
    };
    expect(data.length).toBeGreaterThanOrEqual(12);
    // Compared as sets: each media_id from 0 to 6 must occur at least once and no other may, while
    // repeats and order do not matter.
    expect(new Set(data.map((a) => a.media_id))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    // Read after the answer has arrived, so an article dated at the very moment of the request
    // still has an age of zero or more.
    const now = Date.now();
    for (const article of data) {
      const age = now - new Date(article.date).getTime();
      expect(age).toBeGreaterThanOrEqual(0);
      expect(age).toBeLessThan(6 * 24 * 3600 * 1000);
      expect(article.link).toMatch(/^https?:\/\//);
    }
    // Only the path of the link is used; the request itself goes to the test server's port.
    const page = await rawRequest(server.port, 'GET', new URL(data[0]!.link).pathname);
    expect(page.status).toBe(200);
    expect(page.text).toContain(data[0]!.title.slice(0, 20));
  });

  it('refuses other methods', async () => {
    expect((await rawRequest(server.port, 'GET', '/rss')).status).toBe(405);
  });
});

describe('static web app', () => {
  // The folder holds no file named Actus. That path gets index.html, so an address inside the app
  // can be opened directly.
  it.each([
    ['/', 'text/html', 'Radio Vellara'],
    ['/Actus', 'text/html', 'Radio Vellara'],
    ['/app.js', 'text/javascript', 'console.log'],
  ])('serves %s', async (path, type, content) => {
    const answer = await rawRequest(server.port, 'GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.text).toContain(content);
  });

  // The same climb out of the folder in three spellings: plain dots, encoded slashes and encoded
  // dots. The paths must reach the server as written, since a URL parser would fold the plain and
  // the encoded dots away beforehand.
  it.each(['/../package.json', '/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/package.json'])(
    'refuses %s, which leaves the folder',
    async (path) => {
      const answer = await rawRequest(server.port, 'GET', path);
      expect(answer.status).toBe(403);
      expect(answer.text).not.toContain('radio-vellara');
    },
  );

  it('answers an unknown asset with 404, not the app', async () => {
    // Unlike /Actus, a missing script gets no fallback page: the browser would try to run the HTML
    // as JavaScript.
    expect((await rawRequest(server.port, 'GET', '/missing.js')).status).toBe(404);
  });
});

describe('demo streams', () => {
  it('starts a stream with a burst of MP3 frames, then paces it, and frees it on disconnect', async () => {
    const received: Buffer[] = [];
    // The stream has no end to wait for, so the test collects chunks for 1.2 seconds from the
    // arrival of the headers and then hangs up.
    const { type, length } = await new Promise<{ type?: string; length?: string }>(
      (resolve, reject) => {
        const request = httpGet(`${server.origin}/streams/cascade.mp3`, (response) => {
          response.on('data', (chunk: Buffer) => received.push(chunk));
          setTimeout(() => {
            request.destroy();
            resolve({
              type: response.headers['content-type'],
              length: response.headers['content-length'],
            });
          }, 1200);
        });
        // An error that arrives after the promise has resolved changes nothing.
        request.on('error', reject);
      },
    );
    expect(type).toBe('audio/mpeg');
    // An endless stream cannot announce its length.
    expect(length).toBeUndefined();
    const first = splitFrames(received[0]!);
    // Playing time is the sum over the frames: one of 1152 samples at 44100 Hz lasts about 0.026
    // s.
    const seconds = (frames: ReturnType<typeof splitFrames>) =>
      frames.reduce((sum, f) => sum + f.header.samplesPerFrame / f.header.sampleRate, 0);
    // The first write already holds seconds of audio: enough for a browser to start at once.
    expect(seconds(first)).toBeGreaterThan(4);
    expect(first[0]!.header).toMatchObject({ sampleRate: 44100, bitrateKbps: 64 });
    // Afterwards it is paced: 1.2 s later the client has far less than the whole loop again.
    const all = splitFrames(Buffer.concat(received));
    // About 1.2 seconds of audio are due in that time; the limit of 4 leaves room for timers and
    // for chunks cut differently.
    expect(seconds(all)).toBeLessThan(seconds(first) + 4);
    await within(
      (async () => {
        // The server learns of the hang-up a little later, so the count is polled every 20 ms for
        // at most 2 seconds.
        while (server.streams.listenerCount() > 0) await new Promise((r) => setTimeout(r, 20));
      })(),
      2000,
      'stream clean-up',
    );
  });

  it('has at least ten distinct streams and answers 404 for others', async () => {
    expect(server.streams.names().length).toBeGreaterThanOrEqual(10);
    // HEAD asks for the status alone.
    expect((await rawRequest(server.port, 'HEAD', '/streams/nothing.mp3')).status).toBe(404);
  });

  it('serves generated PNG pictures', async () => {
    const logo = await rawRequest(server.port, 'GET', '/images/stations/1.png');
    expect(logo.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(logo.body.subarray(1, 4).toString()).toBe('PNG');
    expect((await rawRequest(server.port, 'GET', '/images/promo.png')).status).toBe(200);
    expect((await rawRequest(server.port, 'GET', '/images/stations/9999.png')).status).toBe(404);
  });
});

describe('push channel', () => {
  /** An app on the channel; it names its token in its first frame, as the web app does. */
  function connect(token?: string): Promise<{ socket: WebSocket; frames: unknown[] }> {
    // Resolves when the socket is open, not when the greeting has come. The frames array goes on
    // filling afterwards, so tests wait for its length with until. The message listener is
    // attached before the opening, so no frame is missed.
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(`${server.origin.replace('http', 'ws')}/push`);
      const frames: unknown[] = [];
      socket.on('message', (data) => frames.push(JSON.parse(data.toString())));
      socket.once('open', () => {
        if (token !== undefined) socket.send(JSON.stringify({ kind: 'register', token }));
        resolve({ socket, frames });
      });
      socket.once('error', reject);
    });
  }
  // Polls every 10 ms and gives up after 2 seconds, so a frame that never comes fails the test by
  // name.
  const until = async (check: () => boolean) =>
    within(
      (async () => {
        while (!check()) await new Promise((r) => setTimeout(r, 10));
      })(),
      2000,
      'push frame',
    );

  const message = {
    messageId: 'm-1',
    data: { object_name: 'article.new_available', id: '42' },
    notification: { title: 'Titre', body: 'Texte' },
  };

  it('greets, then delivers to every app or to the one with the token', async () => {
    const a = await connect('token-a');
    const b = await connect('token-b');
    try {
      // Both greetings have to be in before anything is sent: an app whose token is not registered
      // yet cannot be addressed.
      await until(() => a.frames.length === 1 && b.frames.length === 1);
      expect(a.frames[0]).toEqual({ kind: 'hello', initial: null });

      const toAll = await postJson(server.port, '/push/send', { kind: 'foreground', message });
      expect(JSON.parse(toAll.text)).toEqual({ delivered: 2 });
      await until(() => a.frames.length === 2 && b.frames.length === 2);
      expect(b.frames[1]).toEqual({ kind: 'foreground', message });

      const toA = await postJson(server.port, '/push/send', {
        kind: 'opened',
        message,
        token: 'token-a',
      });
      expect(JSON.parse(toA.text)).toEqual({ delivered: 1 });
      await until(() => a.frames.length === 3);
      expect(a.frames[2]).toEqual({ kind: 'opened', message });
      // b still has its greeting and the message to all, and nothing of the one addressed to a.
      expect(b.frames).toHaveLength(2);
    } finally {
      // Closed even when a check fails, as a socket left open would count as one more app in later
      // deliveries.
      a.socket.close();
      b.socket.close();
    }
  });

  it('greets and addresses an app only once its register frame named its token', async () => {
    const silent = await connect();
    const named = await connect('token-c');
    try {
      // Only the named app is awaited; the silent one gets no greeting to wait for.
      await until(() => named.frames.length === 1);
      for (const token of ['', 'token-c']) {
        await postJson(server.port, '/push/send', { kind: 'foreground', message, token });
      }
      await until(() => named.frames.length === 2);
      await postJson(server.port, '/push/send', { kind: 'foreground', message });
      // The message to everyone is sent last. Had an addressed one reached the silent app, it
      // would stand before this one in its frames.
      await until(() => silent.frames.length === 1);
      // No hello and no addressed message: only what went to every app.
      expect(silent.frames).toEqual([{ kind: 'foreground', message }]);
      // The greeting, the message addressed to token-c and the one to everyone.
      expect(named.frames).toHaveLength(3);
    } finally {
      silent.socket.close();
      named.socket.close();
    }
  });

  it('keeps a launch message for the next app only', async () => {
    // Not a well-formed push: object_name is a number and there is no messageId. The channel must
    // hand it on unchanged and leave the judging to the app.
    const strange = { data: { object_name: 42 } };
    const queued = await postJson(server.port, '/push/send', { kind: 'launch', message: strange });
    expect(JSON.parse(queued.text)).toMatchObject({ delivered: 0, queued: true });
    // Connected one after the other, so the first app's register frame is sent before the second
    // app connects, and the waiting message goes to t1.
    const first = await connect('t1');
    const second = await connect('t2');
    try {
      await until(() => first.frames.length === 1 && second.frames.length === 1);
      expect(first.frames[0]).toEqual({ kind: 'hello', initial: strange });
      expect(second.frames[0]).toEqual({ kind: 'hello', initial: null });
    } finally {
      first.socket.close();
      second.socket.close();
    }
  });

  it.each([
    ['an unknown kind', { kind: 'later', message }],
    ['no message', { kind: 'foreground' }],
    ['a token that is not a text', { kind: 'foreground', message, token: 1 }],
  ])('refuses a send with %s', async (_what, body) => {
    expect((await postJson(server.port, '/push/send', body)).status).toBe(400);
  });
});

describe('analytics sink', () => {
  it('keeps posted events until cleared', async () => {
    // Clears what earlier tests may have left, as the list is compared whole.
    await rawRequest(server.port, 'DELETE', '/analytics');
    const event = { name: 'tabs_radio', params: { time: '01/05/2025 10:00' }, at: 1 };
    expect((await postJson(server.port, '/analytics', event)).status).toBe(204);
    const listed = await rawRequest(server.port, 'GET', '/analytics');
    expect(JSON.parse(listed.text)).toEqual({ events: [event] });
    await rawRequest(server.port, 'DELETE', '/analytics');
    expect(JSON.parse((await rawRequest(server.port, 'GET', '/analytics')).text)).toEqual({
      events: [],
    });
  });

  it.each([
    ['not JSON', 'name=tabs_radio', 400],
    ['without a name', JSON.stringify({ params: {} }), 400],
    ['too large', JSON.stringify({ name: 'x', params: { p: 'x'.repeat(20000) } }), 413],
  ])('refuses a body %s', async (_what, body, status) => {
    // Sent with rawRequest, because the first body must arrive as text that is not JSON.
    const answer = await rawRequest(server.port, 'POST', '/analytics', {
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(status);
    // Looks into the sink directly. It is empty only because the test before this one clears it at
    // its end, and no refused body may add to it.
    expect(server.analytics.events()).toEqual([]);
  });
});

describe('cross-origin access', () => {
  it.each([
    ['http://127.0.0.1:9300', 'http://127.0.0.1:9300'],
    ['http://evil.example', undefined],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const answer = await rawRequest(server.port, 'OPTIONS', '/rss', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    // Both origins get the same status. The difference is the allow-origin header: without it the
    // browser blocks the actual request.
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
  });
});
