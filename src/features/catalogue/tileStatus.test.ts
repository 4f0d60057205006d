/*
 * Table tests for the pure functions behind a station tile: its status after a player publication,
 * its side length, its picture address and its spoken label. Each row is independent, since the
 * functions keep no state between calls.
 */
import type { PlayerStatus } from '../../core/playerEvents/playerEventStore';
import { gridTileSide, nextTileStatus, pictureOf, tileLabel, type TileStatus } from './tileStatus';

describe('nextTileStatus', () => {
  it.each<[TileStatus, number | string, PlayerStatus | undefined, TileStatus]>([
    ['stop', 12, { id: 12, status: 'play' }, 'play'],
    ['stop', 12, { id: '12', status: 'buffer' }, 'buffer'],
    ['stop', '12', { id: 12, status: 'pause' }, 'pause'],
    ['play', 12, { id: 12, status: 'stop' }, 'stop'],
    ['play', 12, { id: 13, status: 'play' }, 'stop'],
    ['pause', 12, { id: undefined, status: 'stop' }, 'stop'],
    ['stop', 12, { id: 13, status: 'play' }, 'stop'],
    ['stop', -1, { id: -1, status: 'play' }, 'stop'],
    ['stop', '-1', { id: -1, status: 'play' }, 'stop'],
    ['buffer', 12, {}, 'stop'],
    ['buffer', 12, undefined, 'stop'],
  ])('tile %p of station %p given %j → %p', (current, id, published, expected) => {
    // Ids match across number and text, so '12' and 12 are one station. The −1 rows publish a
    // matching id and still end in "stop", because that id is excluded before the comparison.
    expect(nextTileStatus(current, id, published)).toBe(expected);
  });
});

describe('gridTileSide', () => {
  it.each<[number, boolean, number]>([
    [2, false, 400 / 2 - 18],
    [4, false, 400 / 4 - 15],
    [2, true, 400 / 4 - 18],
    [4, true, 400 / 6 - 15],
  ])('density %p, tablet %p → %p', (density, tablet, side) => {
    // With a width of 400 the sides are 182, 85, 82 and about 51.67. The last is not a whole
    // number, hence the approximate comparison.
    expect(gridTileSide(400, density, tablet)).toBeCloseTo(side);
  });
});

describe('pictureOf', () => {
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['null', undefined],
    ['https://logo.example/a.png', 'https://logo.example/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['file:///sdcard/logo.png', undefined],
  ])('%p → %p', (url, expected) => expect(pictureOf(url)).toBe(expected));
});

describe('tileLabel', () => {
  // The stopped tile is announced by its name alone, without a trailing comma.
  it.each<[TileStatus, string]>([
    ['play', 'Radio Cascade, en lecture'],
    ['pause', 'Radio Cascade, en pause'],
    ['buffer', 'Radio Cascade, chargement'],
    ['stop', 'Radio Cascade'],
  ])('says %p as %p', (status, label) => expect(tileLabel('Radio Cascade', status)).toBe(label));
});
