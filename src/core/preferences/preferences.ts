import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { StationId } from '../station/station';
import { sameStationId } from '../station/station';
import { KeyedQueue } from './keyedQueue';
import {
  FIRST_TIME_OPEN_KEY,
  GRID_PREFERENCE_KEY,
  IS_RATE_APP_KEY,
  IS_SHARE_APP_KEY,
  REWARD_DATE_KEY,
  SHARE_APP_DATE_KEY,
  USER_PREFERENCES_KEY,
} from './keys';
import { formatTimestampText, moreThanDaysSince } from './timestampText';
import { isRecord } from '../../platform/shared';

export interface UserPreferences {
  sound: number;
  favoris: StationId[];
  analytics: boolean;
}

export type GridDensity = 2 | 4;

export interface GridPreference {
  grid: number;
}

export const DEFAULT_USER_PREFERENCES: UserPreferences = { sound: 1, favoris: [], analytics: true };

type JsonObject = Record<string, unknown>;

function parseObject(text: string | null): JsonObject | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    // A stored text that is not JSON reads as nothing in form; each reader says what that
    // means (the safe value), and the next write puts a sound record back.
    return undefined;
  }
}

/**
 * The members still readable in a record text that is no JSON any more (cut short by a failed
 * write, for example): a number `sound` and a flat `favoris` list. Consent is never guessed.
 */
function salvageMembers(text: string): JsonObject {
  const found: JsonObject = {};
  const sound = /"sound"\s*:\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text)?.[1];
  if (sound !== undefined) found.sound = Number(sound);
  const favoris = /"favoris"\s*:\s*(\[[^[\]]*\])/.exec(text)?.[1];
  if (favoris !== undefined) {
    try {
      found.favoris = JSON.parse(favoris);
    } catch {
      // A list that does not parse is not kept: there is nothing in it to read.
    }
  }
  return found;
}

/** A stored volume: a number from 0 to 1, or a text that reads as one ("0.5"); else undefined. */
export function soundOf(value: unknown): number | undefined {
  const sound =
    typeof value === 'string' && value.trim() !== '' ? Number(value) : (value as unknown);
  return typeof sound === 'number' && sound >= 0 && sound <= 1 ? sound : undefined;
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * The station ids of a stored `favoris`: a list; an object whose members are all numbered
 * ({"0":3,"1":5}, a list that lost its form), in the order of their numbers; or a text of ids
 * separated by commas ("3,5"). Members that are not ids are left out; anything else holds none
 * (undefined).
 */
export function favouriteIdsOf(value: unknown): StationId[] | undefined {
  let members: unknown[];
  if (Array.isArray(value)) members = value;
  else if (isRecord(value) && Object.keys(value).every((key) => WHOLE_NUMBER.test(key))) {
    members = Object.keys(value)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => value[key]);
  } else if (typeof value === 'string') {
    members = value
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
  } else return undefined;
  return members.filter(
    (id): id is StationId =>
      (typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string',
  );
}

/**
 * Reads a stored UserPreferences text. Members that are missing or of the wrong type read as
 * the safe value (`sound` 1, no favourites, no consent); members in form are kept as stored,
 * also from a text that no longer parses, and members of a near form are read for what they
 * plainly mean (a volume written as a text, favourites as numbered members or a comma list).
 */
export function readUserPreferencesText(text: string): UserPreferences {
  const obj = parseObject(text) ?? salvageMembers(text);
  return {
    sound: soundOf(obj.sound) ?? 1,
    favoris: favouriteIdsOf(obj.favoris) ?? [],
    analytics: obj.analytics === true,
  };
}

/**
 * Serialises compactly in the member order sound, favoris, analytics. Members the app does not
 * know, found in the stored object, are written back after them unchanged.
 */
export function writeUserPreferencesText(
  prefs: UserPreferences,
  storedText?: string | null,
): string {
  const stored = parseObject(storedText ?? null) ?? {};
  const { sound: _s, favoris: _f, analytics: _a, ...others } = stored;
  return JSON.stringify({
    sound: prefs.sound,
    favoris: prefs.favoris,
    analytics: prefs.analytics,
    ...others,
  });
}

/** Appends the id when no element equals it (loosely), else removes every element equal to it. */
export function toggleFavourite(
  favoris: readonly StationId[],
  id: StationId,
): { favoris: StationId[]; added: boolean } {
  const present = favoris.some((f) => sameStationId(f, id));
  return present
    ? { favoris: favoris.filter((f) => !sameStationId(f, id)), added: false }
    : { favoris: [...favoris, id], added: true };
}

/** What the stored record says of consent: nothing stored, a record that cannot say, or the choice. */
export type StoredConsent =
  { kind: 'none' } | { kind: 'unreadable' } | { kind: 'given'; analytics: boolean };

/** A record says its consent only when it is a JSON record whose `analytics` is a boolean. */
export function storedConsentOf(text: string | null): StoredConsent {
  if (text === null) return { kind: 'none' };
  const analytics = parseObject(text)?.analytics;
  return typeof analytics === 'boolean' ? { kind: 'given', analytics } : { kind: 'unreadable' };
}

export function isFavourite(prefs: UserPreferences, id: StationId | undefined): boolean {
  return id !== undefined && prefs.favoris.some((f) => sameStationId(f, id));
}

/**
 * The favourite ids of a stored UserPreferences text, or undefined when the text is unreadable or
 * holds no `favoris` list (the favourites strip then keeps what it shows).
 */
export function readFavouriteIdsText(text: string): StationId[] | undefined {
  return favouriteIdsOf((parseObject(text) ?? salvageMembers(text)).favoris);
}

/** The grid's column count from a stored GridPreference text. */
export function readGridText(text: string): GridDensity {
  const grid = parseObject(text)?.grid;
  return grid === 4 ? 4 : 2;
}

/** The preference records, with every read-modify-write of a key run after the previous one. */
export class Preferences {
  private readonly queue = new KeyedQueue();

  constructor(private readonly store: KeyValueStore) {}

  /** The stored UserPreferences, or null when none exists yet (the first start). */
  async readUserPreferences(): Promise<UserPreferences | null> {
    const text = await this.store.get(USER_PREFERENCES_KEY);
    return text === null ? null : readUserPreferencesText(text);
  }

  /** The stored preferences when the store can tell at once (a page); undefined otherwise. */
  readUserPreferencesNow(): UserPreferences | null | undefined {
    const text = this.store.readNow(USER_PREFERENCES_KEY);
    return text === undefined || text === null ? text : readUserPreferencesText(text);
  }

  /** The stored favourite ids; undefined when no record exists or it holds no readable list. */
  async readFavouriteIds(): Promise<StationId[] | undefined> {
    const text = await this.store.get(USER_PREFERENCES_KEY);
    return text === null ? undefined : readFavouriteIdsText(text);
  }

  async readStoredConsent(): Promise<StoredConsent> {
    return storedConsentOf(await this.store.get(USER_PREFERENCES_KEY));
  }

  /** The stored consent when the store can tell at once (a page); undefined otherwise. */
  readStoredConsentNow(): StoredConsent | undefined {
    const text = this.store.readNow(USER_PREFERENCES_KEY);
    return text === undefined ? undefined : storedConsentOf(text);
  }

  /**
   * Consent accepted: the default record. A record already there could not say its consent
   * (the question is asked only then): its members that can still be read are kept.
   */
  acceptConsent(): Promise<void> {
    return this.queue.run(USER_PREFERENCES_KEY, async () => {
      const text = await this.store.get(USER_PREFERENCES_KEY);
      const next =
        text === null
          ? DEFAULT_USER_PREFERENCES
          : { ...readUserPreferencesText(text), analytics: true };
      await this.store.set(USER_PREFERENCES_KEY, writeUserPreferencesText(next, text));
    });
  }

  /**
   * Get, change, write back. Resolves with the record written, or null when no record exists
   * (nothing is written then).
   */
  updateUserPreferences(
    change: (prefs: UserPreferences) => UserPreferences,
  ): Promise<UserPreferences | null> {
    return this.queue.run(USER_PREFERENCES_KEY, async () => {
      const text = await this.store.get(USER_PREFERENCES_KEY);
      if (text === null) return null;
      const next = change(readUserPreferencesText(text));
      await this.store.set(USER_PREFERENCES_KEY, writeUserPreferencesText(next, text));
      return next;
    });
  }

  setSound(sound: number): Promise<UserPreferences | null> {
    return this.updateUserPreferences((prefs) => ({ ...prefs, sound }));
  }

  setAnalyticsConsent(analytics: boolean): Promise<UserPreferences | null> {
    return this.updateUserPreferences((prefs) => ({ ...prefs, analytics }));
  }

  /** Toggles the station; null when no record exists. */
  async toggleFavourite(id: StationId): Promise<{ prefs: UserPreferences; added: boolean } | null> {
    let added = false;
    const prefs = await this.updateUserPreferences((current) => {
      const result = toggleFavourite(current.favoris, id);
      added = result.added;
      return { ...current, favoris: result.favoris };
    });
    return prefs === null ? null : { prefs, added };
  }

  /** The stored density, or null when none is stored. */
  async readGrid(): Promise<GridDensity | null> {
    const text = await this.store.get(GRID_PREFERENCE_KEY);
    return text === null ? null : readGridText(text);
  }

  /** The stored density when the store can tell at once; undefined otherwise, null when none. */
  readGridNow(): GridDensity | null | undefined {
    const text = this.store.readNow(GRID_PREFERENCE_KEY);
    return text === undefined || text === null ? text : readGridText(text);
  }

  writeDefaultGrid(): Promise<void> {
    return this.queue.run(GRID_PREFERENCE_KEY, () =>
      this.store.set(GRID_PREFERENCE_KEY, JSON.stringify({ grid: 2 })),
    );
  }

  /** Stores the density; false (nothing stored) when no GridPreference exists. */
  setGrid(grid: GridDensity): Promise<boolean> {
    return this.queue.run(GRID_PREFERENCE_KEY, async () => {
      const text = await this.store.get(GRID_PREFERENCE_KEY);
      if (text === null) return false;
      const { grid: _old, ...others } = parseObject(text) ?? {};
      await this.store.set(GRID_PREFERENCE_KEY, JSON.stringify({ grid, ...others }));
      return true;
    });
  }

  readFlag(key: typeof IS_RATE_APP_KEY | typeof IS_SHARE_APP_KEY): Promise<string | null> {
    return this.store.get(key);
  }

  writeFlag(key: typeof IS_RATE_APP_KEY | typeof IS_SHARE_APP_KEY, value: boolean): Promise<void> {
    return this.store.set(key, value ? 'true' : 'false');
  }

  readPromptClock(): Promise<string | null> {
    return this.store.get(FIRST_TIME_OPEN_KEY);
  }

  writePromptClock(now: Date = new Date()): Promise<void> {
    return this.store.set(FIRST_TIME_OPEN_KEY, formatTimestampText(now));
  }

  writeShareDate(now: Date = new Date()): Promise<void> {
    return this.store.set(SHARE_APP_DATE_KEY, formatTimestampText(now));
  }

  /** Support prompt: due when no reward date is stored, or more than 5 whole days old. */
  async isSupportPromptDue(now: Date = new Date()): Promise<boolean> {
    const text = await this.store.get(REWARD_DATE_KEY);
    if (text === null) return true;
    return moreThanDaysSince(parseObject(text)?.date, 5, now);
  }

  writeRewardDate(now: Date = new Date()): Promise<void> {
    return this.store.set(REWARD_DATE_KEY, JSON.stringify({ date: formatTimestampText(now) }));
  }
}
