/*
 * Runs the push registration against in-memory fakes and checks three things: the outcome it
 * returns, what reaches the database and what gets reported. The tests build fresh fakes with
 * setup, change the answer under test, run the registration and then read the recorded writes and
 * request counters. The cases follow the order of the registration: permission, token, owner,
 * write. A stop at one step must leave the later ones untouched. The last block covers the start
 * that does not wait and runs once.
 */
import { parseTimestampText } from '../../core/preferences/timestampText';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { fakeDeviceInfo } from '../../../test/fakes/deviceInfo';
import { FakeDeviceOwner } from '../../../test/fakes/deviceOwner';
import { FakePushService } from '../../../test/fakes/push';
import { takeReports } from '../../../test/helpers/reports';
import { createOncePerRun } from '../../core/services/services';
import { pushNotificationRegister, startPushRegistration } from './pushRegistration';

/**
 * The token the fake service hands out unless a test replaces it. The renewal test appends
 * `-renewed`, so the old and new values can be told apart.
 */
const TOKEN = 'fcm:APA91bH-secret-token-of-the-installation_0123456789abcdefghijklmnop';

/**
 * The result fits PushRegistrationDeps without `now`. Tests spread it with a fixed clock when the
 * date matters; otherwise the registration uses the real time.
 */
function setup(push = new FakePushService()) {
  push.token = TOKEN;
  const database = new FakeRealtimeDatabase();
  const deviceInfo = fakeDeviceInfo({
    deviceId: 'device-0042',
    osName: 'iOS',
    readableVersion: '2.3.1',
    buildNumber: '57',
  });
  // The registration takes the record's id from this owner's claim, not from deviceInfo, of which
  // it reads just the system name and the version.
  const deviceOwner = new FakeDeviceOwner({ uid: 'user-7', deviceId: 'device-0042' });
  return { push, database, deviceInfo, deviceOwner };
}

describe('pushNotificationRegister', () => {
  it('writes the whole record under the device id in one update', async () => {
    const deps = setup();
    // Months count from 0, so 4 is May. The time is local, which is why the pattern below leaves
    // the zone offset open.
    const now = new Date(2026, 4, 1, 10, 20, 30);
    expect(await pushNotificationRegister({ ...deps, now: () => now })).toBe('written');
    // Comparing the whole list also proves there was a single write, with the record as one value
    // under one path.
    expect(deps.database.writes).toEqual([
      {
        '/push_notification/device-0042': {
          token: TOKEN,
          uuid: 'device-0042',
          dateAdd: expect.stringMatching(/^Fri May 01 2026 10:20:30 GMT[+-]\d{4}$/),
          isActive: true,
          device: 'iOS',
          verion: '2.3.1',
          uid: 'user-7',
        },
      },
    ]);
    // The stored text has whole seconds and `now` has no milliseconds, so parsing it back gives
    // exactly the same date.
    const written = deps.database.valueAt('push_notification/device-0042') as { dateAdd: string };
    expect(parseTimestampText(written.dateAdd)).toEqual(now);
  });

  // Two answers let the registration go on; any other, such as a question not yet decided, counts
  // as a refusal.
  it.each([
    ['authorized', 'written'],
    ['provisional', 'written'],
    ['denied', 'refused'],
    ['not_determined', 'refused'],
  ] as const)('with permission %s: %s', async (permission, outcome) => {
    const deps = setup();
    deps.push.permission = permission;
    expect(await pushNotificationRegister(deps)).toBe(outcome);
    expect(deps.database.writes).toHaveLength(outcome === 'written' ? 1 : 0);
    // A refusal asks for no token.
    expect(deps.push.tokenRequests).toBe(outcome === 'written' ? 1 : 0);
  });

  // An empty token and a null one end at the same check, before the device is claimed.
  it.each([[''], [null]])('writes nothing for the token %p', async (token) => {
    const deps = setup();
    deps.push.token = token;
    expect(await pushNotificationRegister(deps)).toBe('no-token');
    expect(deps.database.writes).toEqual([]);
  });

  it('replaces the record at the next start, dropping what others added', async () => {
    const deps = setup();
    await pushNotificationRegister({ ...deps, now: () => new Date(2026, 0, 1, 8, 0, 0) });
    // Adds a child below the record through a deeper path. The next registration writes the
    // record's own path, which replaces everything under it, so `note` must be gone.
    await deps.database.updatePaths({ '/push_notification/device-0042/note': 'ajouté' });
    deps.push.token = `${TOKEN}-renewed`;
    await pushNotificationRegister({ ...deps, now: () => new Date(2026, 0, 2, 9, 0, 0) });
    const record = deps.database.valueAt('push_notification/device-0042') as Record<
      string,
      unknown
    >;
    expect(Object.keys(record).sort()).toEqual(
      ['dateAdd', 'device', 'isActive', 'token', 'uuid', 'verion', 'uid'].sort(),
    );
    expect(record.token).toBe(`${TOKEN}-renewed`);
    expect(parseTimestampText(record.dateAdd)).toEqual(new Date(2026, 0, 2, 9, 0, 0));
  });

  it('keys the record by the id the device owns, which may be one of its own', async () => {
    const deps = setup();
    // deviceInfo still says device-0042 here, yet both the path and `uuid` must follow the claimed
    // id.
    deps.deviceOwner.owned = { uid: 'user-8', deviceId: 'device-0042-user8' };
    await pushNotificationRegister(deps);
    expect(deps.database.valueAt('push_notification/device-0042-user8')).toMatchObject({
      uuid: 'device-0042-user8',
      uid: 'user-8',
    });
  });

  it('asks for the sign-in only once it has a token to store', async () => {
    const deps = setup();
    deps.push.permission = 'denied';
    await pushNotificationRegister(deps);
    deps.push.permission = 'authorized';
    deps.push.token = '';
    await pushNotificationRegister(deps);
    // Covers both runs above: the first stopped at the permission, the second at the empty token.
    expect(deps.deviceOwner.claims).toBe(0);
  });

  // The second column picks the fake that fails and is also the end of the report's name: `owner`
  // gives `push.register.owner`.
  it.each([
    ['the permission request', 'permission'],
    ['the token request', 'token'],
    ['the sign-in or the claim of the device', 'owner'],
    ['the write', 'write'],
  ])('ends quietly when %s fails, and reports it', async (_what, step) => {
    const deps = setup();
    const failure = new Error('unavailable');
    if (step === 'owner') deps.deviceOwner.fail(failure);
    if (step === 'permission') deps.push.failPermission(failure);
    if (step === 'token') deps.push.failToken(failure);
    if (step === 'write') deps.database.failWrites(failure);
    // The promise resolves with an outcome instead of rejecting, so a caller that does not wait
    // gets no unhandled rejection.
    expect(await pushNotificationRegister(deps)).toBe('failed');
    expect(takeReports(`push.register.${step}`)).toHaveLength(1);
    expect(deps.database.writes).toEqual([]);
  });

  it('keeps the token out of the report of a failed write that names it', async () => {
    const deps = setup();
    deps.push.token = 'tok-short-42';
    // The error text holds both the token and the device id. Just the token is replaced, so the
    // report still tells which device failed.
    deps.database.failWrites(new Error('rejected tok-short-42 for device-0042'));
    await pushNotificationRegister(deps);
    const [entry] = takeReports('push.register.write');
    expect(entry?.message).toBe('rejected [token] for device-0042');
  });
});

describe('startPushRegistration', () => {
  it('asks for permission once per run, also when refused', async () => {
    const deps = { ...setup(), oncePerRun: createOncePerRun() };
    deps.push.permission = 'denied';
    startPushRegistration(deps);
    startPushRegistration(deps);
    // The start returns nothing to await. A timer of 0 ms fires after the pending promise steps,
    // so the refused registration has ended before the counters are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deps.push.permissionRequests).toBe(1);
    expect(deps.database.writes).toEqual([]);
  });
});
