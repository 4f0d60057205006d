/*
 * Drives the rate alert and the share modal end to end through createPrompts, with fake services,
 * a seeded key-value store and a fake clock in place of real time. Both prompts count from one
 * stored timestamp, which the first foreground writes and a postponement or a started share
 * rewrites. Two stored flags decide which prompt may come: the rate alert while the user has not
 * rated, the share modal afterwards. A test typically seeds or creates the timestamp, moves the
 * clock, returns the app to the foreground, then checks the stored texts, the alerts and the
 * modal's changes.
 */
import { createFakeServices } from '../../../test/fakes/createFakeServices';
import { FakeKeyValueStore } from '../../../test/fakes/keyValueStore';
import { HOUR, advanceClock, settle, startFakeClock } from '../../../test/helpers/fakeClock';
import { takeReportPlaces } from '../../../test/helpers/reports';
import {
  FIRST_TIME_OPEN_KEY,
  IS_RATE_APP_KEY,
  IS_SHARE_APP_KEY,
  SHARE_APP_DATE_KEY,
} from '../../core/preferences/keys';
import { formatTimestampText } from '../../core/preferences/timestampText';
import { createPrompts } from './prompts';
import {
  RATE_MESSAGE,
  RATE_TITLE,
  SHARE_COPIED_MESSAGE,
  SHARE_COPIED_TITLE,
  SHARE_FAILED_MESSAGE,
  SHARE_FAILED_TITLE,
} from './promptTexts';

const START = new Date('2026-03-02T09:00:00Z');
/**
 * The default date is evaluated at each call, so stamp() after advanceClock gives the moved time,
 * while stamp(START) stays at the beginning of the test.
 */
const stamp = (date: Date = new Date()) => formatTimestampText(date);
/**
 * Builds a stored clock that is already old: hoursBefore(50) is 28 February 2026 at 07:00 UTC, two
 * whole days and two hours before START.
 */
const hoursBefore = (hours: number) => new Date(START.getTime() - hours * HOUR);

/**
 * The fake clock starts before the services and prompts are created, so nothing here reads real
 * time. `stored` is what an earlier run left in the store; by default it is empty, as on a first
 * launch.
 */
function setUp(stored: Record<string, string> = {}) {
  startFakeClock(START);
  const store = new FakeKeyValueStore(stored);
  const { fakes, services } = createFakeServices({ fakes: { keyValueStore: store } });
  // `changes` keeps each call in order, which `shown` alone cannot: a modal hidden twice or shown
  // again would appear as an extra entry.
  const modal = { shown: false, changes: [] as boolean[] };
  const prompts = createPrompts(services, {
    setShareModalShown: (shown) => {
      modal.shown = shown;
      modal.changes.push(shown);
    },
  });
  const unregister = prompts.registerForegroundHandler();
  // The foreground handler works asynchronously on the store, so settling here lets its reads,
  // writes and prompts finish before a test makes its assertions.
  const foreground = async () => {
    fakes.appState.returnToForeground();
    await settle();
  };
  return { fakes, store, modal, prompts, unregister, foreground };
}

afterEach(() => jest.useRealTimers());

describe('the rate alert on its day schedule', () => {
  it('the first foreground only sets the clock', async () => {
    const { fakes, store, modal, foreground } = setUp();
    await foreground();
    expect(Object.fromEntries(store.data)).toEqual({ [FIRST_TIME_OPEN_KEY]: stamp(START) });
    expect(fakes.alerts.shown).toEqual([]);
    expect(modal.changes).toEqual([]);
  });

  // Checking the writes is enough to see whether the handler ran, because with an empty store a
  // run would write the first timestamp. The subscriber count then shows that the listener itself
  // was removed.
  it('runs only on a change to "active", and no more once unregistered', async () => {
    const { fakes, store, unregister } = setUp();
    fakes.appState.set('background');
    fakes.appState.set('inactive');
    await settle();
    expect(store.writes).toEqual([]);
    unregister();
    fakes.appState.set('active');
    await settle();
    expect(store.writes).toEqual([]);
    expect(fakes.appState.subscriberCount()).toBe(0);
  });

  // The delay counts whole days: 47 hours is one and shows nothing, 48 hours is two and shows the
  // alert. The rating flag appears as 'false' together with the alert, so before that the key is
  // absent.
  it.each([
    [47, false],
    [48, true],
  ])('%i hours after the clock was set, the alert shows: %s', async (hours, shows) => {
    const { fakes, store, foreground } = setUp();
    await foreground();
    advanceClock(hours * HOUR);
    await foreground();
    expect(fakes.alerts.shown.length).toBe(shows ? 1 : 0);
    expect(store.data.get(IS_RATE_APP_KEY)).toBe(shows ? 'false' : undefined);
    if (shows) {
      expect(fakes.alerts.current()).toMatchObject({
        title: RATE_TITLE,
        message: RATE_MESSAGE,
        options: { cancelable: false },
      });
      expect(fakes.alerts.buttonTexts()).toEqual(['Plus tard', 'Noter Radios Vellara']);
    }
  });

  it('"Plus tard" restarts the clock: the alert returns a whole day after it, never the modal', async () => {
    const { fakes, store, modal, foreground } = setUp();
    await foreground();
    advanceClock(80 * HOUR);
    await foreground();
    advanceClock(HOUR);
    fakes.alerts.press('Plus tard');
    await settle();
    expect(store.data.get(FIRST_TIME_OPEN_KEY)).toBe(stamp());

    // These hours are counted from the press. Measured from the first opening, 80 + 1 + 47 = 128
    // hours would long have been enough, so the missing alert proves that the clock was restarted.
    advanceClock(47 * HOUR);
    await foreground();
    expect(fakes.alerts.shown.length).toBe(1);
    advanceClock(HOUR);
    await foreground();
    expect(fakes.alerts.shown.length).toBe(2);
    expect(modal.changes).toEqual([]);
  });

  it('"Noter Radios Vellara" opens the store, keeps the clock, and the next foreground brings the share modal', async () => {
    const { fakes, store, modal, foreground } = setUp();
    await foreground();
    advanceClock(73 * HOUR);
    await foreground();
    // Both prompts ran; only the rate alert can show while the user has not rated.
    expect(modal.changes).toEqual([]);
    fakes.alerts.press('Noter Radios Vellara');
    await settle();
    expect(fakes.linking.opened).toEqual(['market://details?id=com.vellara.radios']);
    expect(store.data.get(IS_RATE_APP_KEY)).toBe('true');
    expect(store.data.get(FIRST_TIME_OPEN_KEY)).toBe(stamp(START));

    // No time passes before this foreground. The kept clock is still 73 hours old, enough for the
    // share modal, and the flag that has just turned 'true' is what lets it through.
    await foreground();
    expect(modal.changes).toEqual([true]);
    expect(store.data.get(IS_SHARE_APP_KEY)).toBe('false');
    expect(fakes.alerts.shown.length).toBe(1);
  });

  // The second foreground finds the alert still open and adds none. Answering it frees the way for
  // another, once 48 hours have passed on the restarted clock.
  it('shows one rate alert at a time', async () => {
    const { fakes, foreground } = setUp({ [FIRST_TIME_OPEN_KEY]: stamp(hoursBefore(50)) });
    await foreground();
    await foreground();
    expect(fakes.alerts.openAlerts().length).toBe(1);
    fakes.alerts.press('Plus tard');
    advanceClock(48 * HOUR);
    await foreground();
    expect(fakes.alerts.shown.length).toBe(2);
  });

  it.each([
    ['yesterday'],
    [''],
    ['2026-03-01T09:00:00Z'],
    ['Mon Feb 30 2026 10:00:00 GMT+0000'],
    ['{"date":"Sun Mar 01 2026 09:00:00 GMT+0000"}'],
  ])('an unreadable clock %p gives no prompt, and counting starts again', async (text) => {
    // The rating flag is seeded as 'false', so the timestamp is what holds the prompts back. A
    // date that does not exist, such as 30 February, counts as unreadable rather than rolling over
    // into March, and so does the ISO form. The bad text is replaced by the current time, which
    // gives the next foreground a usable start.
    const { fakes, store, modal, foreground } = setUp({
      [FIRST_TIME_OPEN_KEY]: text,
      [IS_RATE_APP_KEY]: 'false',
    });
    await foreground();
    expect(fakes.alerts.shown).toEqual([]);
    expect(modal.changes).toEqual([]);
    expect(store.data.get(FIRST_TIME_OPEN_KEY)).toBe(stamp(START));
  });

  it.each([
    ['the clock cannot be read', { op: 'get', key: FIRST_TIME_OPEN_KEY }, 'prompts.clock'],
    ['the flag cannot be read', { op: 'get', key: IS_RATE_APP_KEY }, 'prompts.rate'],
    ['the flag cannot be created', { op: 'set', key: IS_RATE_APP_KEY }, 'prompts.rate'],
  ] as const)('no alert when %s', async (_case, failure, where) => {
    // At 50 hours the alert would be due, so its absence comes from the injected failure. The last
    // case also fixes an order: the flag must be stored before the alert may show. Each failure is
    // reported once, under the place of the step that failed.
    const { fakes, store, foreground } = setUp({ [FIRST_TIME_OPEN_KEY]: stamp(hoursBefore(50)) });
    store.fail(failure.op, { key: failure.key });
    await foreground();
    expect(fakes.alerts.shown).toEqual([]);
    expect(takeReportPlaces()).toEqual([where]);
  });

  it('a user who has rated never sees the alert again', async () => {
    // 50 hours is past the rate alert's two days but short of the share modal's three, so the
    // stored 'true' alone is what silences the alert.
    const { fakes, foreground } = setUp({
      [FIRST_TIME_OPEN_KEY]: stamp(hoursBefore(50)),
      [IS_RATE_APP_KEY]: 'true',
    });
    await foreground();
    expect(fakes.alerts.shown).toEqual([]);
  });
});

// The 73 hours seeded below make three whole days and one hour. Two whole days are not enough for
// the modal, as the 71 and 72 hour checks further down show.
describe('the share modal and shareApp', () => {
  // The share phase: the user rated, and more than two whole days have passed.
  const sharePhase = () =>
    setUp({ [FIRST_TIME_OPEN_KEY]: stamp(hoursBefore(73)), [IS_RATE_APP_KEY]: 'true' });

  it('shares the title and the message with the web site', async () => {
    const { fakes, prompts } = sharePhase();
    // The promise is not awaited, because it stays pending until the fake sheet is finished, which
    // this test does not do.
    void prompts.shareApp();
    await settle();
    expect(fakes.share.requests).toEqual([
      {
        title: "Radio Vellara | C'est génial",
        message:
          'Je recommande pour écouter toute les stations radios de la Vellara:) https://radios.vellara.example/',
      },
    ]);
  });

  it('a dismissed share leaves isShareApp as it was, and the modal returns two whole days later', async () => {
    const { fakes, store, modal, prompts, foreground } = sharePhase();
    await foreground();
    expect(modal.changes).toEqual([true]);
    // The promise is held while settle() lets the call reach the open sheet; awaiting it before
    // finish() would hang the test.
    const result = prompts.shareApp();
    await settle();
    const started = stamp();
    fakes.share.finish('dismissed');
    expect(await result).toBe('dismissed');
    expect(modal.shown).toBe(false);
    expect(store.data.get(IS_SHARE_APP_KEY)).toBe('false');
    expect(store.data.has(SHARE_APP_DATE_KEY)).toBe(false);
    expect(store.data.get(FIRST_TIME_OPEN_KEY)).toBe(started);
    expect(fakes.alerts.shown).toEqual([]);

    // 71 hours is still two whole days, so the modal stays hidden; the next hour makes 72, the
    // third day. The count runs from the start of the share, not from the seeded timestamp.
    advanceClock(71 * HOUR);
    await foreground();
    expect(modal.changes).toEqual([true, false]);
    advanceClock(HOUR);
    await foreground();
    expect(modal.changes).toEqual([true, false, true]);
  });

  it.each([[undefined], ['com.apple.UIKit.activity.Message']])(
    'a completed share (target %p) writes isShareApp and ShareAppDate; the modal never returns',
    async (target) => {
      const { fakes, store, modal, prompts, foreground } = sharePhase();
      await foreground();
      const result = prompts.shareApp();
      await settle();
      // Moves the time on while the sheet is open, so that the stored share date must be that of
      // the completion and not that of the opening.
      advanceClock(60_000);
      fakes.share.finish('shared', target);
      expect(await result).toBe('shared');
      expect(store.data.get(IS_SHARE_APP_KEY)).toBe('true');
      expect(store.data.get(SHARE_APP_DATE_KEY)).toBe(stamp());
      expect(modal.shown).toBe(false);
      // The sheet has told the listener already.
      expect(fakes.alerts.shown).toEqual([]);

      // Thirty days is far beyond the modal's delay, so here the 'true' share flag keeps it
      // hidden.
      advanceClock(30 * 24 * HOUR);
      await foreground();
      expect(modal.changes).toEqual([true, false]);
    },
  );

  it('without a share sheet copies the message, says "Lien copié" and counts as a share', async () => {
    const { fakes, store, modal, prompts, foreground } = sharePhase();
    await foreground();
    fakes.share.copiesInstead = true;
    // Copying opens no sheet to finish, so the call can be awaited directly. Unlike a completed
    // sheet, it needs an alert to tell the listener what happened.
    expect(await prompts.shareApp()).toBe('copied');
    expect(modal.shown).toBe(false);
    expect(fakes.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [SHARE_COPIED_TITLE, SHARE_COPIED_MESSAGE],
    ]);
    expect(store.data.get(IS_SHARE_APP_KEY)).toBe('true');
    expect(store.data.get(SHARE_APP_DATE_KEY)).toBe(stamp());
  });

  it.each([
    [
      'fails',
      (share: { finish(r: 'failed'): void; unavailable: boolean }) => share.finish('failed'),
    ],
    ['cannot open', undefined],
  ] as const)('a sheet that %s hides the modal and stores nothing more', async (_case, end) => {
    const { fakes, store, modal, prompts, foreground } = sharePhase();
    await foreground();
    // A missing `end` doubles as the switch for a sheet that cannot open; in the other case the
    // sheet opens and `end` finishes it as failed. The share flag is 'false' already, from the
    // modal's showing.
    fakes.share.unavailable = end === undefined;
    const result = prompts.shareApp();
    await settle();
    end?.(fakes.share);
    expect(await result).toBe('failed');
    expect(modal.shown).toBe(false);
    expect(store.data.get(IS_SHARE_APP_KEY)).toBe('false');
    expect(store.data.has(SHARE_APP_DATE_KEY)).toBe(false);
    expect(takeReportPlaces()).toEqual(['prompts.share.sheet']);
    expect(fakes.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [SHARE_FAILED_TITLE, SHARE_FAILED_MESSAGE],
    ]);
  });

  it('opens no sheet when the clock cannot be restarted first, and says the share failed', async () => {
    const { fakes, store, modal, prompts, foreground } = sharePhase();
    await foreground();
    // The failure is set after the modal has shown, so it hits the restart made by shareApp. That
    // restart comes before the sheet: when it fails, no request is made and the report names the
    // clock rather than the sheet.
    store.fail('set', { key: FIRST_TIME_OPEN_KEY });
    expect(await prompts.shareApp()).toBe('failed');
    expect(fakes.share.requests).toEqual([]);
    expect(modal.shown).toBe(false);
    expect(takeReportPlaces()).toEqual(['prompts.share.clock']);
    expect(fakes.alerts.shown.map((a) => a.title)).toEqual([SHARE_FAILED_TITLE]);
  });

  it('"Plus tard" hides the modal, then restarts the clock', async () => {
    const { store, modal, prompts, foreground } = sharePhase();
    await foreground();
    advanceClock(HOUR);
    await prompts.postponeShare();
    expect(modal.changes).toEqual([true, false]);
    expect(store.data.get(FIRST_TIME_OPEN_KEY)).toBe(stamp());
    // Postponing leaves the flag at 'false', so the listener does not count as having shared.
    expect(store.data.get(IS_SHARE_APP_KEY)).toBe('false');
  });
});
