import type { DefaultLanguage } from '../../core/catalogue/catalogueSource';
import type { Station, StationId } from '../../core/station/station';
import { equalsOneLoosely, isRecord } from '../../platform/shared';

export const REGIONAL_CATALOGUE_NODE = 'radioListv2';
export const FRENCH_CATALOGUE_NODE = 'radioFr';

export function catalogueNode(language: DefaultLanguage): string {
  return language === 1 ? FRENCH_CATALOGUE_NODE : REGIONAL_CATALOGUE_NODE;
}

function stationIdOf(value: unknown): StationId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() !== '' ? value : undefined;
  return undefined;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One child of a catalogue node as an offered Station, or undefined when it is disabled or is
 * not a station record (no usable `customId` or `name`). `image` is always blanked.
 */
export function toOfferedStation(child: unknown): Station | undefined {
  if (!isRecord(child) || !equalsOneLoosely(child.isEnable)) return undefined;
  const customId = stationIdOf(child.customId);
  if (customId === undefined || typeof child.name !== 'string') return undefined;
  return {
    customId,
    name: child.name,
    url: textOr(child.url),
    image_url: textOr(child.image_url),
    image: '',
    site: textOr(child.site),
    facebook: textOr(child.facebook),
    isEnable: child.isEnable as Station['isEnable'],
  };
}

/** Code-unit order, no locale rules: "B..." sorts before "a...". */
export function compareNames(a: Station, b: Station): number {
  if (a.name < b.name) return -1;
  if (a.name > b.name) return 1;
  return 0;
}

/** The StationCatalogue of a node's value: its enabled stations sorted by name. */
export function loadCatalogue(value: unknown): Station[] {
  // The database hands a node with keys 0, 1, 2... back as a list, possibly with holes.
  if (typeof value !== 'object' || value === null) return [];
  const stations: Station[] = [];
  for (const child of Object.values(value)) {
    const station = toOfferedStation(child);
    if (station !== undefined) stations.push(station);
  }
  return stations.sort(compareNames);
}
