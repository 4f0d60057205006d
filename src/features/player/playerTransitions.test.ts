/*
 * Covers the pure decisions the player takes from its state: whether a play request pauses,
 * resumes or loads, which status is published again, and where a press of mute takes the volume.
 * Cases that need a state start from the initial one and override just the fields under test, so a
 * row shows what the decision depends on.
 */
import type { Station } from '../../core/station/station';
import { initialPlayerState, type PlayerState } from './playerState';
import { muteTarget, playPath, republishedStatus } from './playerTransitions';

/**
 * The id also goes into the name and the address, so two stations with different ids differ in
 * those fields as well.
 */
const station = (customId: number | string): Station => ({
  customId,
  name: `S${customId}`,
  url: `http://127.0.0.1/${customId}.mp3`,
  image_url: '',
  image: '',
  site: '',
  facebook: '',
  isEnable: 1,
});

/**
 * The patch is spread last and wins over the initial state, in which customId is undefined; an
 * empty patch therefore means nothing is loaded.
 */
const loaded = (patch: Partial<PlayerState>): PlayerState => ({
  ...initialPlayerState(),
  ...patch,
});

describe('playPath', () => {
  it.each<[string, Partial<PlayerState>, Station, string]>([
    ['nothing loaded', {}, station(1), 'new'],
    ['same station playing', { customId: 1, pause: false }, station(1), 'pause'],
    ['same station paused', { customId: 1, pause: true }, station(1), 'resume'],
    ['same id as text', { customId: 12, pause: false }, station('12'), 'pause'],
    ['another station playing', { customId: 1, pause: false }, station(2), 'new'],
    ['another station paused', { customId: 1, pause: true }, station(2), 'new'],
  ])('%s → %s', (_label, state, s, expected) => {
    // Numeric 12 and text '12' count as the same station, so the request toggles the loaded one
    // instead of loading it again. The pause flag matters just for that same station: another id
    // gives 'new' either way.
    expect(playPath(loaded(state), s)).toBe(expected);
  });
});

describe('republishedStatus', () => {
  it.each<[Partial<PlayerState>, string | undefined]>([
    [{ customId: undefined }, undefined],
    [{ customId: 3, pause: true, isLoad: true }, 'pause'],
    [{ customId: 3, pause: true, isLoad: false }, 'pause'],
    [{ customId: 3, pause: false, isLoad: false }, 'buffer'],
    [{ customId: 3, pause: false, isLoad: true }, 'play'],
  ])('%o → %s', (state, expected) => {
    // Pause outranks the loading flag: a paused station gives 'pause' whether or not audio had
    // arrived.
    expect(republishedStatus(loaded(state))).toBe(expected);
  });
});

describe('muteTarget', () => {
  it.each([
    // current, stored, after the press
    [1, 0.4, 0],
    [0.3, 0.4, 0],
    [0, 0.4, 0.4],
    [0, 0, 1],
  ])('sound %p with %p stored → %p', (current, stored, expected) => {
    // With the sound at 0 and 0 stored too, restoring the stored level would leave the player
    // silent, so the press goes to 1.
    expect(muteTarget(current, stored)).toBe(expected);
  });
});
