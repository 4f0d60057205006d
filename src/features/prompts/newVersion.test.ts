/*
 * Checks the prompt that tells users of an older build about a new version. The first table covers
 * reading a whole number from loosely typed values; the rest run the complete check against a fake
 * database and fake alerts, then look at which nodes were read, whether an alert appeared and what
 * its buttons do. Android compares its build number with the node, iOS its readable version, and
 * the web takes no part.
 */
import { FakeAlerts } from '../../../test/fakes/alerts';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { settle } from '../../../test/helpers/fakeClock';
import { takeReportPlaces } from '../../../test/helpers/reports';
import type { JsonValue } from '../../platform/database/types';
import type { PlatformName } from '../../platform/deviceInfo/types';
import { checkNewVersion, leadingWholeNumber } from './newVersion';

// Only digits at the start count, after optional spaces: '12.3.1' gives 12 but 'v12' gives
// nothing. Zero is a valid result, distinct from undefined, while negative numbers and NaN are
// rejected.
describe('leadingWholeNumber', () => {
  it.each<[JsonValue | undefined, number | undefined]>([
    [12, 12],
    [12.7, 12],
    [0, 0],
    ['12', 12],
    ['12.3.1', 12],
    ['3 (build 40)', 3],
    [' 7', 7],
    ['v12', undefined],
    ['', undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ version: 12 }, undefined],
  ])('%p → %p', (value, expected) => {
    expect(leadingWholeNumber(value)).toBe(expected);
  });
});

/**
 * Starts the check without waiting for it, so the caller must await done before looking at the
 * alerts or the reads. The version fields given are spread over the defaults 1.0.0 and 1, so a
 * case names only what matters to it.
 */
function run(
  platform: PlatformName,
  version: { readableVersion?: string; buildNumber?: string },
  tree: Record<string, JsonValue>,
) {
  const database = new FakeRealtimeDatabase(tree);
  const alerts = new FakeAlerts();
  const noteApp = jest.fn(async () => undefined);
  const done = checkNewVersion({
    deviceInfo: { platform, readableVersion: '1.0.0', buildNumber: '1', ...version },
    database,
    alerts,
    noteApp,
  });
  return { database, alerts, noteApp, done };
}

describe('the new-version check', () => {
  // The alert needs a node strictly greater than the installed number: 12 against 11 shows it, 12
  // against 12 does not. Version 3.1 counts as 3 and so is level with node 3, while 2.9 counts as
  // 2 and is behind.
  it.each<
    [string, PlatformName, { readableVersion?: string; buildNumber?: string }, JsonValue, boolean]
  >([
    ['Android node 12, build 11', 'android', { buildNumber: '11' }, 12, true],
    ['Android node 12, build 12', 'android', { buildNumber: '12' }, 12, false],
    ['Android node 12, build 13', 'android', { buildNumber: '13' }, 12, false],
    ['a text node "12 (mai)", build 11', 'android', { buildNumber: '11' }, '12 (mai)', true],
    ['a node with no leading number', 'android', { buildNumber: '11' }, 'douze', false],
    ['a build number with no leading number', 'android', { buildNumber: '' }, 12, false],
    [
      'Android reads its build number, not its version',
      'android',
      { readableVersion: '20.0', buildNumber: '11' },
      12,
      true,
    ],
    [
      'iOS version 3.1 against node 3',
      'ios',
      { readableVersion: '3.1', buildNumber: '1' },
      3,
      false,
    ],
    [
      'iOS version 2.9 against node 3',
      'ios',
      { readableVersion: '2.9', buildNumber: '99' },
      3,
      true,
    ],
  ])('%s: alert %s', async (_case, platform, version, node, shows) => {
    // The other platform's node holds 99, higher than every installed number here, so reading the
    // wrong node would raise an alert in the cases that expect none.
    const { alerts, done } = run(platform, version, {
      android_version: platform === 'android' ? node : 99,
      ios_version: platform === 'ios' ? node : 99,
    });
    await done;
    expect(alerts.shown.length).toBe(shows ? 1 : 0);
  });

  it('never shows for an absent node', async () => {
    const { alerts, database, done } = run('android', { buildNumber: '11' }, {});
    await done;
    // The list of reads also proves that Android asks for its own node and nothing else.
    expect(database.reads).toEqual(['android_version']);
    expect(alerts.shown).toEqual([]);
  });

  it('reads nothing on the web', async () => {
    const { alerts, database, done } = run('web', { buildNumber: '0' }, { android_version: 12 });
    await done;
    expect(database.reads).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  // The awaited check must resolve even though its read fails: the error goes to the error report,
  // under the place 'prompts.newVersion', and the user sees nothing.
  it('a failed read shows nothing', async () => {
    const database = new FakeRealtimeDatabase({ android_version: 12 }).failReads('android_version');
    const alerts = new FakeAlerts();
    await checkNewVersion({
      deviceInfo: { platform: 'android', readableVersion: '1', buildNumber: '11' },
      database,
      alerts,
      noteApp: async () => undefined,
    });
    expect(alerts.shown).toEqual([]);
    expect(takeReportPlaces()).toEqual(['prompts.newVersion']);
  });

  it('asks with a cancel-styled "Plus tard" and "Mettre à jour", which opens the store', async () => {
    const { alerts, noteApp, done } = run(
      'android',
      { buildNumber: '11' },
      { android_version: 12 },
    );
    // The check finishes as soon as the alert is up; it does not wait for a button, so the alert
    // is still open below.
    await done;
    expect(alerts.current()).toMatchObject({
      title: "Nouvelle version de l'application disponible",
      message: "Mettez à jour l'application afin de bénéficier des dernières nouveautés.",
      options: { cancelable: false },
    });
    expect(alerts.current()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Plus tard', 'cancel'],
      ['Mettre à jour', undefined],
    ]);
    // With cancelable false the fake refuses a dismissal, which leaves the two buttons as the way
    // out.
    expect(alerts.dismiss()).toBe(false);
    alerts.press('Mettre à jour');
    // The press starts its work without returning a promise to await, so pending work is given
    // time to finish before the call is counted.
    await settle();
    expect(noteApp).toHaveBeenCalledTimes(1);
  });
});
