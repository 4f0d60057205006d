/*
 * Checks how the stored preferences are read, repaired and updated, down to the exact text
 * written. Each test fills a memory store with raw text under a key, calls `Preferences` or one of
 * its pure readers, then looks at the result or at `data`, the stored texts. Damaged text is a
 * normal input here: reading never throws and keeps the members that still make sense. Updates
 * read, change and write a whole record, so those of one key must take turns.
 */
import { slowMemoryStore } from '../../../test/helpers/slowMemoryStore';
import { GRID_PREFERENCE_KEY, REWARD_DATE_KEY, USER_PREFERENCES_KEY } from './keys';
import {
  Preferences,
  readFavouriteIdsText,
  readUserPreferencesText,
  toggleFavourite,
} from './preferences';
import { formatTimestampText } from './timestampText';

/**
 * Makes the stored text of any record: the reward date cases use it as well as the user
 * preferences.
 */
const prefsText = (value: unknown) => JSON.stringify(value);

describe('UserPreferences record', () => {
  it('is written compact with its members in order, as the consent creates it', async () => {
    const { store, data } = slowMemoryStore();
    await new Preferences(store).acceptConsent();
    // The raw text is compared, so a change in member order or spacing fails here even though the
    // JSON would mean the same.
    expect(data.get(USER_PREFERENCES_KEY)).toBe('{"sound":1,"favoris":[],"analytics":true}');
  });

  // `none` is kept for a key with no record; a record whose consent is missing, cut off or not a
  // boolean is `unreadable`, never taken as a refusal.
  it.each([
    [null, { kind: 'none' }],
    ['{"sound":1,"favoris":[],"analytics":true}', { kind: 'given', analytics: true }],
    ['{"sound":1,"favoris":[],"analytics":false}', { kind: 'given', analytics: false }],
    ['{"sound":0.5,"favoris":[2,', { kind: 'unreadable' }],
    ['{"sound":1,"favoris":[],"analytics":"oui"}', { kind: 'unreadable' }],
    ['{"sound":1,"favoris":[]}', { kind: 'unreadable' }],
    ['"true"', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
  ])('reads the consent of %p as %p', async (text, expected) => {
    // A null row leaves the key out of the store altogether, instead of storing a text under it.
    const { store } = slowMemoryStore(text === null ? {} : { [USER_PREFERENCES_KEY]: text });
    expect(await new Preferences(store).readStoredConsent()).toEqual(expected);
  });

  // Accepting sets `analytics` alone. In the cut text the volume and the favourites are complete
  // before the break, so both survive; only when nothing can be read does the record start from
  // its defaults.
  it.each([
    [
      'a consent that is not a boolean',
      '{"sound":0.4,"favoris":[3,"7"],"analytics":"oui","extra":1}',
      '{"sound":0.4,"favoris":[3,"7"],"analytics":true,"extra":1}',
    ],
    [
      'a text cut short',
      '{"sound":0.25,"favoris":[3,"7"],"analyt',
      '{"sound":0.25,"favoris":[3,"7"],"analytics":true}',
    ],
    ['a text with nothing readable', '\u0000garbage', '{"sound":1,"favoris":[],"analytics":true}'],
  ])(
    'accepting over an unreadable record (%s) keeps every member still readable',
    async (_label, stored, written) => {
      const { store, data } = slowMemoryStore({ [USER_PREFERENCES_KEY]: stored });
      const prefs = new Preferences(store);
      await prefs.acceptConsent();
      // Compared as text, so the favourite `"7"` must stay a text and not become a number.
      expect(data.get(USER_PREFERENCES_KEY)).toBe(written);
      expect(await prefs.readStoredConsent()).toEqual({ kind: 'given', analytics: true });
    },
  );

  // A member the app does not know, such as `extra`, must survive an update. The consent stays
  // false too: changing the volume does not touch it.
  it('keeps every member it does not change, unknown ones included', async () => {
    const { store, data } = slowMemoryStore({
      [USER_PREFERENCES_KEY]: '{"sound":0.4,"favoris":[3,"7"],"analytics":false,"extra":{"a":1}}',
    });
    await new Preferences(store).setSound(0.8);
    expect(data.get(USER_PREFERENCES_KEY)).toBe(
      '{"sound":0.8,"favoris":[3,"7"],"analytics":false,"extra":{"a":1}}',
    );
  });

  // Changing a setting does not create the record. Each call answers null and writes nothing, so
  // no preferences exist before the consent is accepted.
  it('stores nothing when no record exists', async () => {
    const { store, data } = slowMemoryStore();
    const prefs = new Preferences(store);
    expect(await prefs.setSound(0.5)).toBeNull();
    expect(await prefs.toggleFavourite(3)).toBeNull();
    expect(await prefs.setAnalyticsConsent(true)).toBeNull();
    expect(data.size).toBe(0);
  });

  // Each member is judged on its own, and a bad one falls back to volume 1, no favourites or no
  // consent. A list cut before its closing bracket is dropped whole, though 1 and 2 can be seen in
  // it, while the volume before it is kept. A consent written as the text "true" does not count as
  // given.
  it.each([
    ['unparsable JSON', '{"sound":0.5,', { sound: 0.5, favoris: [], analytics: false }],
    [
      'a text cut inside the favourites',
      '{"sound":0.5,"favoris":[1,2',
      { sound: 0.5, favoris: [], analytics: false },
    ],
    ['a list instead of a record', '[1,2]', { sound: 1, favoris: [], analytics: false }],
    [
      'a missing favoris',
      '{"sound":0.3,"analytics":true}',
      { sound: 0.3, favoris: [], analytics: true },
    ],
    [
      'a sound out of range',
      '{"sound":7,"favoris":[1],"analytics":true}',
      { sound: 1, favoris: [1], analytics: true },
    ],
    [
      'a text consent',
      '{"sound":1,"favoris":[],"analytics":"true"}',
      { sound: 1, favoris: [], analytics: false },
    ],
    [
      'junk among favourites',
      '{"sound":1,"favoris":[1,null,{"x":1},"2"],"analytics":true}',
      { sound: 1, favoris: [1, '2'], analytics: true },
    ],
    // Near forms, read for what they plainly mean.
    [
      'a volume written as a text',
      '{"sound":"0.5"}',
      { sound: 0.5, favoris: [], analytics: false },
    ],
    [
      'favourites as numbered members, in their order',
      '{"sound":1,"favoris":{"1":5,"0":3,"10":"x"},"analytics":true}',
      { sound: 1, favoris: [3, 5, 'x'], analytics: true },
    ],
    [
      'favourites as a comma list',
      '{"favoris":"3, 5,,12"}',
      { sound: 1, favoris: ['3', '5', '12'], analytics: false },
    ],
    // Still the safe value.
    ['a volume text out of range', '{"sound":"1.5"}', { sound: 1, favoris: [], analytics: false }],
    [
      'a volume text that is no number',
      '{"sound":" "}',
      { sound: 1, favoris: [], analytics: false },
    ],
    [
      'favourites under names',
      '{"favoris":{"0":3,"a":5}}',
      { sound: 1, favoris: [], analytics: false },
    ],
    ['favourites as a number', '{"favoris":3}', { sound: 1, favoris: [], analytics: false }],
  ])('reads %s without crashing, keeping what is in form', (_label, text, expected) => {
    expect(readUserPreferencesText(text)).toEqual(expected);
  });

  // The update writes back what was read, not the raw text: `"0.5"` becomes 0.5, the numbered
  // members become `[3,5]`, and then 7 is added at the end.
  it('writes near-right members back in their form at the next change', async () => {
    const { store, data } = slowMemoryStore({
      [USER_PREFERENCES_KEY]: '{"sound":"0.5","favoris":{"0":3,"1":5},"analytics":true}',
    });
    await new Preferences(store).toggleFavourite(7);
    expect(data.get(USER_PREFERENCES_KEY)).toBe('{"sound":0.5,"favoris":[3,5,7],"analytics":true}');
  });

  it('keeps the favourites of a record whose other members are broken', async () => {
    const { store, data } = slowMemoryStore({
      [USER_PREFERENCES_KEY]: '{"sound":"loud","favoris":[4,9]}',
    });
    await new Preferences(store).toggleFavourite(5);
    // The unusable volume becomes 1 and the missing consent is written as false, never as given.
    // Parsing first leaves the member order out of this check.
    expect(JSON.parse(data.get(USER_PREFERENCES_KEY)!)).toEqual({
      sound: 1,
      favoris: [4, 9, 5],
      analytics: false,
    });
  });
});

describe('favourite ids for the strip', () => {
  // Unlike the full reader, which gives an empty list, this one tells undefined, when no list can
  // be read, from `[]`, a list that is truly empty. Ids keep the type they were stored with, so a
  // comma list gives texts.
  it.each<[string, unknown]>([
    ['not json', undefined],
    ['"text"', undefined],
    ['{"sound":1,"analytics":true}', undefined],
    ['{"favoris":"12,7"}', ['12', '7']],
    ['{"favoris":{"0":12,"1":"7"}}', [12, '7']],
    ['{"favoris":{"first":12}}', undefined],
    ['{"sound":1,"favoris":[],"analytics":true}', []],
    ['{"favoris":[12,"7",null,{"id":1}]}', [12, '7']],
  ])('%p → %p', (text, expected) => expect(readFavouriteIdsText(text)).toEqual(expected));

  it('reads nothing when no record exists', async () => {
    const { store } = slowMemoryStore();
    expect(await new Preferences(store).readFavouriteIds()).toBeUndefined();
  });
});

describe('favourite toggle', () => {
  // Ids are matched across types: 12 removes `'12'`, and 2 removes both `'2'` and 2 in one go. An
  // id that is added keeps the type it was given and goes last.
  it.each([
    [[1, 2], 3, [1, 2, 3], true],
    [[1, 2, 3], 2, [1, 3], false],
    [[1, '2', 2], 2, [1], false],
    [['12'], 12, [], false],
    [[], '5', ['5'], true],
  ])('%j toggling %j gives %j (added %s)', (favoris, id, expected, added) => {
    expect(toggleFavourite(favoris, id)).toEqual({ favoris: expected, added });
  });

  it('twice leaves the list as it was, but for the station moving to the end', () => {
    const once = toggleFavourite([1, 2, 3], 1).favoris;
    // The first toggle takes 1 out and leaves `[2, 3]`; the second puts it back at the end.
    expect(toggleFavourite(once, 1).favoris).toEqual([2, 3, 1]);
  });
});

describe('serialised updates of one key', () => {
  it('loses none of 50 concurrent updates', async () => {
    const { store, data } = slowMemoryStore({
      [USER_PREFERENCES_KEY]: prefsText({ sound: 1, favoris: [], analytics: true }),
    });
    const prefs = new Preferences(store);
    const ids = Array.from({ length: 50 }, (_, i) => i + 1);
    // All 52 updates are started before any is awaited. If they did not take turns, several would
    // read the same old record and the last write would undo the others.
    await Promise.all([
      ...ids.map((id) => prefs.toggleFavourite(id)),
      prefs.setSound(0.25),
      prefs.setAnalyticsConsent(false),
    ]);
    const stored = JSON.parse(data.get(USER_PREFERENCES_KEY)!);
    // The order is checked as well: the favourites must stand in the order of the calls.
    expect(stored.favoris).toEqual(ids);
    expect(stored.sound).toBe(0.25);
    expect(stored.analytics).toBe(false);
  });

  it('goes on after a failed update', async () => {
    const { store, data } = slowMemoryStore({
      [USER_PREFERENCES_KEY]: prefsText({ sound: 1, favoris: [], analytics: true }),
    });
    // The first write fails and later ones reach the real store, so only the first update is lost.
    const failing = {
      ...store,
      set: jest.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(store.set),
    };
    const prefs = new Preferences(failing);
    // `allSettled` waits for both updates; `Promise.all` would reject on the first failure, before
    // the second had written.
    const results = await Promise.allSettled([prefs.toggleFavourite(1), prefs.toggleFavourite(2)]);
    expect(results[0]!.status).toBe('rejected');
    // Station 1 is absent because its write failed: the second update starts from what is stored,
    // not from what the first meant to store.
    expect(JSON.parse(data.get(USER_PREFERENCES_KEY)!).favoris).toEqual([2]);
  });
});

describe('grid preference', () => {
  // Null means no choice was ever stored. Once a record exists, anything but the numbers 4 and 2
  // reads as 2, even the text `"4"`, whereas a volume written as text is accepted.
  it.each([
    [null, null],
    ['{"grid":4}', 4],
    ['{"grid":2}', 2],
    ['{"grid":3}', 2],
    ['{"grid":"4"}', 2],
    ['nonsense', 2],
  ])('stored %j reads as %j', async (text, expected) => {
    const { store } = slowMemoryStore(text === null ? {} : { [GRID_PREFERENCE_KEY]: text });
    expect(await new Preferences(store).readGrid()).toBe(expected);
  });

  it('writes 2 at first show and then the chosen density; nothing when absent', async () => {
    const { store, data } = slowMemoryStore();
    const prefs = new Preferences(store);
    // False says that nothing was written. The default has to be stored first, after which the
    // same call succeeds.
    expect(await prefs.setGrid(4)).toBe(false);
    expect(data.has(GRID_PREFERENCE_KEY)).toBe(false);
    await prefs.writeDefaultGrid();
    expect(data.get(GRID_PREFERENCE_KEY)).toBe('{"grid":2}');
    expect(await prefs.setGrid(4)).toBe(true);
    expect(data.get(GRID_PREFERENCE_KEY)).toBe('{"grid":4}');
  });
});

describe('support prompt cadence', () => {
  // Months count from 0, so 11 is December. The fixed moment is passed to each call, which keeps
  // the real clock out of the result.
  const now = new Date(Date.UTC(2026, 11, 23, 12, 0, 0));
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

  // The limit is six days, 6 × 24 = 144 hours, and is itself included: 143 hours is too early, 144
  // is due. No record at all means due, but a record that cannot be read means not due, so damaged
  // data does not bring up the prompt.
  it.each([
    ['no reward date', undefined, true],
    ['143 hours old', prefsText({ date: formatTimestampText(hoursAgo(143), 240) }), false],
    ['144 hours old', prefsText({ date: formatTimestampText(hoursAgo(144), 240) }), true],
    ['an unreadable date', prefsText({ date: 'yesterday' }), false],
    ['unparsable JSON', '{"date":', false],
  ])('with %s is due: %s', async (_label, text, due) => {
    const { store } = slowMemoryStore(text === undefined ? {} : { [REWARD_DATE_KEY]: text });
    expect(await new Preferences(store).isSupportPromptDue(now)).toBe(due);
  });

  it('stores the reward date as a record with a timestamp text', async () => {
    const { store, data } = slowMemoryStore();
    await new Preferences(store).writeRewardDate(now);
    // Both sides format the same `now`, so the check does not depend on when it runs. The text
    // sits under `date`, the member the cadence cases above fill in.
    expect(JSON.parse(data.get(REWARD_DATE_KEY)!)).toEqual({ date: formatTimestampText(now) });
  });
});
