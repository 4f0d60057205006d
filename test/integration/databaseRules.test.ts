/**
 * @jest-environment node
 */
// The dev backend, driven as the app drives it: the real firebase SDKs against its database
// (rules included) and its auth endpoint, and plain HTTP and WebSocket clients against its other
// endpoints.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type FirebaseApp, deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInAnonymously,
  signOut,
} from 'firebase/auth';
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

let server: DevServer;
let app: FirebaseApp;
/** A client that never signs in: what anyone can do. */
let db: Database;
let staticDir: string;
const apps: FirebaseApp[] = [];
/** Signs each user out at the end: its SDK would keep a timer to renew the token. */
const signOuts: (() => Promise<void>)[] = [];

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
  await Promise.all(signOuts.map((out) => out()));
  await Promise.all([app, ...apps].filter(Boolean).map((each) => deleteApp(each)));
  await server?.stop();
  rmSync(staticDir, { recursive: true, force: true });
});

const TIMEOUT = 5000;
const readWith = (database: Database, path: string) =>
  within(get(ref(database, path)), TIMEOUT, `get ${path}`);
const updateWith = (database: Database, changes: Record<string, unknown>) =>
  within(update(ref(database), changes), TIMEOUT, 'update');
const read = (path: string) => readWith(db, path);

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

/** A user signed in anonymously through the real auth SDK, its database connection with it. */
interface User {
  uid: string;
  db: Database;
  update(changes: Record<string, unknown>): Promise<void>;
  read(path: string): ReturnType<typeof readWith>;
  /** Takes the device id as its own: one of its places, and the owner entry, in one write. */
  claim(id: string, place?: number): Promise<void>;
}

let users = 0;
async function signedInUser(): Promise<User> {
  users += 1;
  const userApp = initializeApp(
    { projectId: 'radiosvellara', databaseURL: `${server.origin}?ns=radiosvellara`, apiKey: 'k' },
    `user-${users}`,
  );
  apps.push(userApp);
  const auth = initializeAuth(userApp, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, server.origin, { disableWarnings: true });
  signOuts.push(() => signOut(auth));
  const { user } = await within(signInAnonymously(auth), TIMEOUT, 'sign-in');
  const userDb = getDatabase(userApp);
  connectDatabaseEmulator(userDb, '127.0.0.1', server.port);
  let places = 0;
  return {
    uid: user.uid,
    db: userDb,
    update: (changes) => updateWith(userDb, changes),
    read: (path) => readWith(userDb, path),
    claim(id, place = places++) {
      return updateWith(userDb, {
        [`user_devices/${user.uid}/${place}`]: id,
        [`device_owner/${id}`]: user.uid,
      });
    },
  };
}

let devices = 0;
/** A fresh device id, owned by a fresh signed-in user. */
async function ownedDevice(): Promise<User & { id: string }> {
  devices += 1;
  const owner = await signedInUser();
  const id = `dev-${devices}`;
  await owner.claim(id);
  return { ...owner, id };
}

const pushPath = (id: string) => `/push_notification/${id}`;
const subscriptionPath = (id: string) => `/live_show_notifications/${id}`;

function registration(id: string, uid: string, changes: Record<string, unknown> = {}) {
  return {
    token: 'fcm-token-123',
    uuid: id,
    dateAdd: 'Thu May 01 2025 10:00:00 GMT+0400',
    isActive: true,
    device: 'web',
    verion: '1.0.0',
    uid,
    ...changes,
  };
}

const subscription = (live_id: unknown, isActive: unknown) => ({ live_id, isActive });
const entries = (...ids: [string, boolean][]) =>
  ids.map(([id, active]) => subscription(id, active));

type Device = Awaited<ReturnType<typeof ownedDevice>>;
type WriteCase = [string, (device: Device) => Promise<unknown>, 'allowed' | 'refused'];

const register = (d: Device, changes: Record<string, unknown> = {}) =>
  d.update({ [pushPath(d.id)]: registration(d.id, d.uid, changes) });
const subscribe = (d: Device, list: unknown, extra: Record<string, unknown> = {}) =>
  d.update({ [subscriptionPath(d.id)]: { list_live: list, uid: d.uid, ...extra } });

/** Stores the device's list, then tries the change; what the rules say of the change is the case. */
function afterList(
  stored: ReturnType<typeof subscription>[],
  change: (d: Device, path: string) => Promise<unknown>,
) {
  return async (d: Device) => {
    await subscribe(d, stored);
    return change(d, subscriptionPath(d.id));
  };
}

function subscriptionChanges(): WriteCase[] {
  const three = entries(['a', true], ['b', false], ['c', true]);
  const whole = (list: unknown) => (d: Device) => subscribe(d, list);
  return [
    [
      'a subscription appended to a list',
      afterList(three, whole([...three, subscription('d', true)])),
      'allowed',
    ],
    [
      'a subscription flipped in place',
      afterList(three, (d, path) => d.update({ [`${path}/list_live/1/isActive`]: true })),
      'allowed',
    ],
    [
      'a list rewritten whole with every entry kept',
      afterList(three, whole(entries(['a', false], ['b', true], ['c', false]))),
      'allowed',
    ],
    [
      'a list rewritten without its last entry',
      afterList(three, whole(three.slice(0, 2))),
      'refused',
    ],
    [
      'a list rewritten without its first entry',
      afterList(three, whole(three.slice(1))),
      'refused',
    ],
    [
      'the deletion of one entry by its own path',
      afterList(three, (d, path) => d.update({ [`${path}/list_live/2`]: null })),
      'refused',
    ],
    [
      'the deletion of a middle entry by its own path',
      afterList(three, (d, path) => d.update({ [`${path}/list_live/1`]: null })),
      'refused',
    ],
    [
      'the deletion of an entry with set',
      afterList(three, (d, path) =>
        within(set(ref(d.db, `${path}/list_live/2`), null), TIMEOUT, 'set'),
      ),
      'refused',
    ],
    [
      'a list written in another order',
      afterList(three, whole([three[2], three[0], three[1]])),
      'refused',
    ],
    [
      "an entry's live_id changed in a whole list",
      afterList(three, whole(entries(['a', true], ['x', false], ['c', true]))),
      'refused',
    ],
    [
      "an entry's live_id changed by its own path",
      afterList(three, (d, path) => d.update({ [`${path}/list_live/0/live_id`]: 'x' })),
      'refused',
    ],
    [
      'an entry written past the end, leaving a gap',
      afterList(three, (d, path) => d.update({ [`${path}/list_live/4`]: subscription('e', true) })),
      'refused',
    ],
    ['a first list that starts at index 1', whole({ 1: subscription('a', true) }), 'refused'],
    [
      'a list of 500 entries, the most a device may hold',
      whole(Array.from({ length: 500 }, (_, i) => subscription(`show-${i}`, true))),
      'allowed',
    ],
  ];
}

function priorityWrites(): WriteCase[] {
  const list = entries(['a', true]);
  return [
    [
      'a priority on a subscription record',
      afterList(list, (d, path) => within(setPriority(ref(d.db, path), 1), TIMEOUT, 'priority')),
      'refused',
    ],
    [
      'a priority on a subscription entry',
      afterList(list, (d, path) =>
        within(setPriority(ref(d.db, `${path}/list_live/0`), 'a'), TIMEOUT, 'priority'),
      ),
      'refused',
    ],
    [
      'a subscription record written with a priority member',
      (d) => subscribe(d, list, { '.priority': 3 }),
      'refused',
    ],
    [
      'a subscription written with a priority on its value',
      (d) => subscribe(d, [{ live_id: 'a', isActive: { '.value': true, '.priority': 2 } }]),
      'refused',
    ],
    [
      'a priority through a multi-path update',
      afterList(list, (d, path) => d.update({ [`${path}/list_live/.priority`]: 5 })),
      'refused',
    ],
    [
      'a push registration written with a priority',
      (d) =>
        within(
          setWithPriority(ref(d.db, pushPath(d.id)), registration(d.id, d.uid), 1),
          TIMEOUT,
          'set',
        ),
      'refused',
    ],
    [
      'a priority on a push token',
      async (d) => {
        await register(d);
        return within(setPriority(ref(d.db, `${pushPath(d.id)}/token`), 1), TIMEOUT, 'priority');
      },
      'refused',
    ],
  ];
}

const long = (length: number) => 'x'.repeat(length);

/** What a device may write of its own records: their shapes. */
const shapeWrites: WriteCase[] = [
  ['a valid registration', (d) => register(d), 'allowed'],
  [
    'a registration written with set',
    (d) => within(set(ref(d.db, pushPath(d.id)), registration(d.id, d.uid)), TIMEOUT, 'set'),
    'allowed',
  ],
  ['a registration whose uuid is not its key', (d) => register(d, { uuid: 'dev-b' }), 'refused'],
  ['a registration with an extra field', (d) => register(d, { admin: true }), 'refused'],
  ['a registration with isActive false', (d) => register(d, { isActive: false }), 'refused'],
  ['a registration without token', (d) => register(d, { token: null }), 'refused'],
  ['a registration with an empty token', (d) => register(d, { token: '' }), 'refused'],
  [
    'a registration with a token over 4096 characters',
    (d) => register(d, { token: long(4097) }),
    'refused',
  ],
  ['a registration with a number as dateAdd', (d) => register(d, { dateAdd: 1 }), 'refused'],
  ['a registration without its owner', (d) => register(d, { uid: null }), 'refused'],
  [
    'a registration naming another user as its owner',
    (d) => register(d, { uid: 'someone-else' }),
    'refused',
  ],
  [
    'a registration under an id with odd characters',
    (d) => d.update({ [pushPath('bad id!')]: registration('bad id!', d.uid) }),
    'refused',
  ],
  [
    'a registration under an id of 129 characters',
    (d) => d.update({ [pushPath(long(129))]: registration(long(129), d.uid) }),
    'refused',
  ],
  [
    'the deletion of a registration',
    async (d) => {
      await register(d);
      return d.update({ [pushPath(d.id)]: null });
    },
    'refused',
  ],
  [
    'the deletion of a registration field',
    async (d) => {
      await register(d);
      return d.update({ [`${pushPath(d.id)}/token`]: null });
    },
    'refused',
  ],
  [
    'a valid subscription list',
    (d) => subscribe(d, [subscription('-Lv01matinale', true), subscription('-Lv02sport', false)]),
    'allowed',
  ],
  [
    'a subscription record without its owner',
    (d) => d.update({ [subscriptionPath(d.id)]: { list_live: entries(['a', true]) } }),
    'refused',
  ],
  [
    'a subscription whose isActive is a text',
    (d) => subscribe(d, [subscription('-Lv01', 'true')]),
    'refused',
  ],
  [
    'a subscription whose live_id is a number',
    (d) => subscribe(d, [subscription(3, true)]),
    'refused',
  ],
  [
    'a subscription with an extra field',
    (d) => subscribe(d, [{ ...subscription('-Lv01', true), note: 'x' }]),
    'refused',
  ],
  [
    'a subscription record with an extra child',
    (d) => subscribe(d, [subscription('-Lv01', true)], { x: 1 }),
    'refused',
  ],
  [
    'a subscription list keyed by names, not indexes',
    (d) => subscribe(d, { first: subscription('-Lv01', true) }),
    'refused',
  ],
  [
    'a subscription list of 501 entries',
    (d) =>
      subscribe(
        d,
        Array.from({ length: 501 }, (_, i) => subscription(`show-${i}`, true)),
      ),
    'refused',
  ],
  [
    'the deletion of a subscription record',
    async (d) => {
      await subscribe(d, [subscription('-Lv01', true)]);
      return d.update({ [subscriptionPath(d.id)]: null });
    },
    'refused',
  ],
  [
    'the deletion of a subscription list',
    async (d) => {
      await subscribe(d, [subscription('-Lv01', true)]);
      return d.update({ [`${subscriptionPath(d.id)}/list_live`]: null });
    },
    'refused',
  ],
  ...subscriptionChanges(),
  ...priorityWrites(),
  [
    'a station in the catalogue',
    (d) => d.update({ '/radioListv2/-Rv99': { name: 'Pirate', isEnable: 1 } }),
    'refused',
  ],
  [
    'a station written with set',
    (d) => within(set(ref(d.db, 'radioFr/-Fr99'), { name: 'Pirate' }), TIMEOUT, 'set'),
    'refused',
  ],
  ['the promotion', (d) => d.update({ '/admob/active': 0 }), 'refused'],
];

describe('database rules', () => {
  it.each([
    'radioListv2',
    'radioFr',
    'live_show',
    'admob',
    'ios_version',
    'android_version',
    'radioListv2/-Rv01cascade/name',
  ])('anyone may read %s, signed in or not', async (path) => {
    const someone = await signedInUser();
    expect(await outcome(() => read(path))).toBe('allowed');
    expect(await outcome(() => someone.read(path))).toBe('allowed');
  });

  it.each([
    ['the whole tree', '/'],
    ['push registrations', 'push_notification'],
    ['every live subscription', 'live_show_notifications'],
    ['every owner', 'device_owner'],
    ["every user's devices", 'user_devices'],
    ['a node nobody declared', 'secrets'],
  ])('nobody may read %s, signed in or not', async (_what, path) => {
    const someone = await signedInUser();
    expect(await outcome(() => read(path))).toBe('refused');
    expect(await outcome(() => someone.read(path))).toBe('refused');
  });

  it.each(shapeWrites.map(([what, write, expected]) => [what, expected, write] as const))(
    'for its owner, %s is %s',
    async (_what, expected, write) => {
      expect(await outcome(async () => write(await ownedDevice()))).toBe(expected);
    },
  );

  it.each(shapeWrites.map(([what, write]) => [what, write] as const))(
    'signed out, %s is refused',
    async (_what, write) => {
      // The device's own connection, signed out: its writes are judged with no user.
      const device = await ownedDevice();
      expect(await outcome(() => write({ ...device, db, update: (c) => updateWith(db, c) }))).toBe(
        'refused',
      );
    },
  );

  it("refuses every read and write of one device's records to another user", async () => {
    const a = await ownedDevice();
    await register(a);
    await subscribe(a, entries(['-Lv01', true]));
    // A device whose owner has written nothing yet: its records are not there to be created.
    const blank = await ownedDevice();
    const b = await signedInUser();
    const asB = { ...a, uid: b.uid, db: b.db, update: b.update, read: b.read };
    const blankAsB = { ...blank, uid: b.uid, db: b.db, update: b.update, read: b.read };
    const probes: [string, () => Promise<unknown>][] = [
      ['read the subscriptions', () => b.read(subscriptionPath(a.id))],
      ['read the registration', () => b.read(pushPath(a.id))],
      ['read the owner', () => b.read(`device_owner/${a.id}`)],
      ["read the owner's devices", () => b.read(`user_devices/${a.uid}`)],
      ['overwrite the token', () => register(asB, { token: 'hijacked' })],
      [
        "write it in the owner's name",
        () => b.update({ [pushPath(a.id)]: registration(a.id, a.uid) }),
      ],
      [
        'switch a subscription off',
        () => b.update({ [`${subscriptionPath(a.id)}/list_live/0/isActive`]: false }),
      ],
      ['add a subscription', () => subscribe(asB, entries(['-Lv01', true], ['-Lv02', true]))],
      ['delete the registration', () => b.update({ [pushPath(a.id)]: null })],
      ['delete the subscriptions', () => b.update({ [subscriptionPath(a.id)]: null })],
      ['create a registration', () => register(blankAsB)],
      ['create subscriptions', () => subscribe(blankAsB, entries(['-Lv01', true]))],
      ['claim the device', () => b.claim(a.id)],
      ['take the owner entry', () => b.update({ [`device_owner/${a.id}`]: b.uid })],
      ['remove the owner entry', () => b.update({ [`device_owner/${a.id}`]: null })],
      ["fill the owner's places", () => b.update({ [`user_devices/${a.uid}/5`]: 'dev-x' })],
    ];
    const outcomes = await Promise.all(
      probes.map(async ([what, probe]) => [what, await outcome(probe)]),
    );
    expect(outcomes).toEqual(probes.map(([what]) => [what, 'refused']));
    expect(await server.database.valueAt(pushPath(a.id))).toEqual(registration(a.id, a.uid));
    expect(await server.database.valueAt(`device_owner/${a.id}`)).toBe(a.uid);
    expect(await server.database.valueAt(subscriptionPath(a.id))).not.toBeNull();
    expect(await server.database.valueAt(pushPath(blank.id))).toBeNull();
    expect(await server.database.valueAt(subscriptionPath(blank.id))).toBeNull();
    // The owner itself reads its subscriptions, and its owner entry, which says who it is.
    expect((await a.read(subscriptionPath(a.id))).val()).toEqual({
      list_live: entries(['-Lv01', true]),
      uid: a.uid,
    });
    expect((await a.read(`device_owner/${a.id}`)).val()).toBe(a.uid);
  });

  it('lets the first signed-in device claim its records from before sign-in, once', async () => {
    // Records as the app wrote them before it signed in: no owner.
    server.database.setValue(pushPath('dev-old'), {
      token: 't',
      uuid: 'dev-old',
      dateAdd: 'x',
      isActive: true,
      device: 'Android',
      verion: '1.0.0',
    });
    server.database.setValue(subscriptionPath('dev-old'), {
      list_live: [{ live_id: '-Lv01', isActive: true }],
    });
    const a = await signedInUser();
    const b = await signedInUser();
    // Unclaimed, the old subscriptions are no more readable than before, by anyone.
    expect(await outcome(() => a.read(subscriptionPath('dev-old')))).toBe('refused');
    expect(await outcome(() => read(subscriptionPath('dev-old')))).toBe('refused');
    expect((await a.read('device_owner/dev-old')).val()).toBeNull();

    await a.claim('dev-old');
    expect((await a.read(subscriptionPath('dev-old'))).val()).toEqual({
      list_live: entries(['-Lv01', true]),
    });
    const device = { ...a, id: 'dev-old' };
    expect(await outcome(() => register(device))).toBe('allowed');
    expect(await outcome(() => subscribe(device, entries(['-Lv01', false])))).toBe('allowed');
    // Once claimed, it is no one else's to claim, nor its owner's to claim a second time.
    expect(await outcome(() => b.claim('dev-old'))).toBe('refused');
    expect(await outcome(() => a.claim('dev-old', 5))).toBe('refused');
    expect(await outcome(() => b.read('device_owner/dev-old'))).toBe('refused');
  });

  it('keeps a user to ten devices: an owner entry needs one of its ten places', async () => {
    const user = await signedInUser();
    for (let place = 0; place < 10; place += 1) await user.claim(`dev-many-${place}`, place);
    expect(await outcome(() => user.claim('dev-many-10', 10))).toBe('refused');
    expect(await outcome(() => user.update({ 'device_owner/dev-many-11': user.uid }))).toBe(
      'refused',
    );
    // A place is written once: it cannot be emptied to make room.
    expect(
      await outcome(() => user.update({ [`user_devices/${user.uid}/3`]: 'dev-many-12' })),
    ).toBe('refused');
    expect(await outcome(() => user.update({ [`user_devices/${user.uid}/3`]: null }))).toBe(
      'refused',
    );
  });

  it('refuses an owner entry that names another user, or that has no place of its own', async () => {
    const a = await signedInUser();
    const b = await signedInUser();
    const refused = await Promise.all([
      outcome(() =>
        a.update({ [`user_devices/${a.uid}/0`]: 'dev-gift', 'device_owner/dev-gift': b.uid }),
      ),
      outcome(() =>
        a.update({ [`user_devices/${b.uid}/0`]: 'dev-theirs', 'device_owner/dev-theirs': a.uid }),
      ),
      outcome(() => a.update({ 'device_owner/dev-placeless': a.uid })),
    ]);
    expect(refused).toEqual(['refused', 'refused', 'refused']);
  });

  it('refuses a token the auth endpoint did not issue: the connection stays signed out', async () => {
    const a = await ownedDevice();
    await register(a);
    const socket = new WebSocket(`${server.origin.replace('http', 'ws')}/.ws?ns=radiosvellara&v=5`);
    const answers: unknown[] = [];
    // Each answer comes as a frame count, then the message.
    socket.on('message', (data) => {
      const message: unknown = JSON.parse(data.toString());
      if (typeof message === 'object' && message !== null) answers.push(message);
    });
    await new Promise((resolve) => socket.once('open', resolve));
    const [header, , signature] = server.auth.signUp().idToken.split('.');
    const claims = Buffer.from(JSON.stringify({ sub: a.uid, exp: 4e9, aud: 'radiosvellara' }));
    const send = (r: number, a: string, b: unknown) =>
      socket.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    send(1, 'auth', { cred: `${header}.${claims.toString('base64url')}.${signature}` });
    send(2, 'g', { p: subscriptionPath(a.id), q: {} });
    await within(
      (async () => {
        while (answers.filter((m) => (m as { d?: { r?: number } }).d?.r !== undefined).length < 2)
          await new Promise((r) => setTimeout(r, 10));
      })(),
      TIMEOUT,
      'answers',
    );
    socket.close();
    const statusOf = (r: number) =>
      (answers as { d?: { r?: number; b: { s: string } } }[]).find((m) => m.d?.r === r)?.d?.b.s;
    expect([statusOf(1), statusOf(2)]).toEqual(['invalid_token', 'permission_denied']);
  });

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
    const d = await ownedDevice();
    const result = await outcome(() =>
      d.update({
        [pushPath(d.id)]: registration(d.id, d.uid),
        '/radioListv2/-Rv01cascade/name': 'Piratée',
      }),
    );
    expect(result).toBe('refused');
    expect(await server.database.valueAt(pushPath(d.id))).toBeNull();
    expect(await server.database.valueAt('radioListv2/-Rv01cascade/name')).toBe('Radio Cascade');
  });

  it('replaces a record whole with a valid new one, dropping what others added', async () => {
    const d = await ownedDevice();
    await register(d);
    await register(d, { token: 'renewed' });
    expect(await server.database.valueAt(pushPath(d.id))).toEqual(
      registration(d.id, d.uid, { token: 'renewed' }),
    );
  });
});

describe('database values', () => {
  it('reads a seeded node back with its types and the real origin in its addresses', async () => {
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
    // The shows' pages come from an origin of their own.
    const shows = (await read('live_show')).val() as Record<string, { link: string }>;
    expect(shows['-Lv01matinale']?.link).toBe(`${server.showsOrigin}/live/1.html`);
  });

  it('lets a listener follow a public node and refuses one on a private node', async () => {
    const values: unknown[] = [];
    const stop = onValue(ref(db, 'admob/title'), (snapshot) => values.push(snapshot.val()));
    const refused = await within(
      new Promise<string>((resolve) =>
        onValue(
          ref(db, 'push_notification'),
          () => resolve('allowed'),
          (error) => resolve(String(error)),
        ),
      ),
      TIMEOUT,
      'listen',
    );
    stop();
    expect(values).toEqual(['Radio Vellara Plus']);
    expect(refused).toMatch(/permission_denied/i);
  });

  it('reads a list written through a multi-path update back as a list, in order', async () => {
    const d = await ownedDevice();
    const list = [subscription('c', true), subscription('a', false), subscription('b', true)];
    await subscribe(d, list);
    expect((await d.read(subscriptionPath(d.id))).val()).toEqual({ list_live: list, uid: d.uid });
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
