import type { Station, StationId } from '../../src/core/station/station';

/** An enabled station with empty links, for tests that care only about id and name. */
export function station(
  customId: StationId,
  name: string,
  overrides: Partial<Station> = {},
): Station {
  return {
    customId,
    name,
    url: '',
    image_url: '',
    image: '',
    site: '',
    facebook: '',
    isEnable: 1,
    ...overrides,
  };
}
