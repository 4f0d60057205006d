/*
 * Checks how a device is claimed for the signed-in user, with a sign-in mock and a fake database
 * that keeps a list of its writes. A claim waits for the first screen, signs in, reads the user's
 * places and the owner of the device id, then writes at most once. Cases differ by the tree they
 * start from and the reads made to fail, and compare the resulting id and the exact writes. The
 * last group calls the two pure helpers directly.
 */
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import type { JsonValue } from '../../platform/database/types';
import {
  DeviceLimitError,
  MAX_DEVICES_PER_USER,
  createDeviceOwner,
  ownIdOf,
  placeFor,
} from './deviceOwner';

const UID = 'user-A';

/**
 * The fallback of 60 seconds is far longer than a test takes, so under real timers a claim moves
 * on through `firstScreenShown` alone.
 */
function setUp(tree: Record<string, JsonValue> = {}, signIn = jest.fn(async () => UID)) {
  const database = new FakeRealtimeDatabase(tree);
  const owner = createDeviceOwner({
    account: { signIn },
    database,
    deviceInfo: { getDeviceId: async () => 'dev-1' },
    fallbackMs: 60_000,
  });
  return { database, owner, signIn };
}

/** Lets the first screen's frame pass. */
async function shown(owner: ReturnType<typeof setUp>['owner']) {
  owner.firstScreenShown();
  // The gate opens one animation frame and one zero timeout after the call, which 20 ms leaves
  // room for.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('createDeviceOwner', () => {
  it('signs in only once the first screen is shown, then claims the device in one write, once', async () => {
    const { database, owner, signIn } = setUp();
    const claimed = owner.claim();
    // The claim is already waiting here; without the gate, the sign-in would have been called
    // within this pause.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(signIn).not.toHaveBeenCalled();
    await shown(owner);
    await expect(claimed).resolves.toEqual({ uid: UID, deviceId: 'dev-1' });
    expect(database.writes).toEqual([
      { 'device_owner/dev-1': UID, [`user_devices/${UID}/0`]: 'dev-1' },
    ]);
    // A second claim gets the promise kept from the first, so neither count below goes up.
    await expect(owner.claim()).resolves.toEqual({ uid: UID, deviceId: 'dev-1' });
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(database.writes).toHaveLength(1);
  });

  it('signs in on its own after a while when nothing says the screen is shown', async () => {
    // Fake timers come before `setUp`, because the fallback timer is started while the owner is
    // created.
    jest.useFakeTimers();
    try {
      const { owner, signIn } = setUp();
      const claimed = owner.claim();
      // The async form also lets promise callbacks run, which the claim needs to get past its
      // awaits.
      await jest.advanceTimersByTimeAsync(60_000);
      await expect(claimed).resolves.toMatchObject({ deviceId: 'dev-1' });
      expect(signIn).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  const own = ownIdOf('dev-1', UID);
  it.each<[string, Record<string, JsonValue>, string, Record<string, JsonValue>[]]>([
    [
      'a device it owns already: nothing to write',
      { device_owner: { 'dev-1': UID }, user_devices: { [UID]: ['dev-0', 'dev-1'] } },
      'dev-1',
      [],
    ],
    [
      'a device whose place it holds from before: only the owner',
      { user_devices: { [UID]: ['dev-0', 'dev-1'] } },
      'dev-1',
      [{ 'device_owner/dev-1': UID }],
    ],
    [
      'a device owned by another user: an id of its own, in its next free place',
      { device_owner: { 'dev-1': 'user-B' }, user_devices: { [UID]: ['dev-0'] } },
      own,
      [{ [`device_owner/${own}`]: UID, [`user_devices/${UID}/1`]: own }],
    ],
  ])('claims %s', async (_what, tree, deviceId, writes) => {
    const { database, owner } = setUp(tree);
    // As the rules have it, another user's entry cannot be read.
    if (tree.device_owner !== undefined && deviceId !== 'dev-1') {
      // The refusal is read as undefined, which is neither this user nor null, so the claim turns
      // to the id `dev-1-user-A`.
      database.failReads('device_owner/dev-1', new Error('Permission denied'));
    }
    await shown(owner);
    await expect(owner.claim()).resolves.toEqual({ uid: UID, deviceId });
    expect(database.writes).toEqual(writes);
  });

  it('refuses past the places a user has, writing nothing', async () => {
    // Ten places hold other ids, so `placeFor` gives -1 and the claim throws before its write.
    const full = Array.from({ length: MAX_DEVICES_PER_USER }, (_, i) => `dev-x${i}`);
    const { database, owner } = setUp({ user_devices: { [UID]: full } });
    await shown(owner);
    await expect(owner.claim()).rejects.toBeInstanceOf(DeviceLimitError);
    expect(database.writes).toEqual([]);
  });

  it('takes a connection that is not signed in for what it is, not for another owner', async () => {
    const { database, owner } = setUp();
    database.failReads('', new Error('Permission denied'));
    await shown(owner);
    // Only the owner reads turn a refusal into "another user's". The read of the user's places
    // lets it through, and that rejects the claim.
    await expect(owner.claim()).rejects.toThrow('Permission denied');
    expect(database.writes).toEqual([]);
  });

  it('tries again at the next claim after a sign-in that failed', async () => {
    const signIn = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('auth/network-request-failed'))
      .mockResolvedValue(UID);
    const { owner } = setUp({}, signIn);
    await shown(owner);
    await expect(owner.claim()).rejects.toThrow('network-request-failed');
    // The failure cleared the kept promise; otherwise this call would get the same rejection
    // again. The screen need not be shown twice.
    await expect(owner.claim()).resolves.toEqual({ uid: UID, deviceId: 'dev-1' });
  });
});

describe('placeFor and ownIdOf', () => {
  // An id already held wins over an earlier gap: in the last row place 1 is free, yet the scan
  // goes on to place 3.
  it.each<[JsonValue, { index: number; held: boolean }]>([
    [null, { index: 0, held: false }],
    [['a', 'dev-1'], { index: 1, held: true }],
    [
      { 0: 'a', 2: 'b' },
      { index: 1, held: false },
    ],
    [
      { 3: 'dev-1', 0: 'a' },
      { index: 3, held: true },
    ],
  ])('in %j finds %j', (places, expected) => {
    expect(placeFor(places, 'dev-1')).toEqual(expected);
  });

  it('keeps an id of its own within the rules’ form, however long the device id', () => {
    expect(ownIdOf('dev-1', 'abc')).toBe('dev-1-abc');
    // The user id is 70 characters, 40 once `/`, `.` and `#` are dropped. The device id is then
    // cut to 127 - 40 = 87, and with the hyphen the result is exactly 128.
    const long = ownIdOf('d'.repeat(128), 'u/s.e#r'.repeat(10));
    expect(long).toMatch(/^[A-Za-z0-9_-]{1,128}$/);
  });
});
