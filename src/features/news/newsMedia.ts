import type { ImageSourcePropType } from 'react-native';

import clicanoo from '../../../images/iconactu/clicanoo.png';
import freedom from '../../../images/iconactu/freedom.png';
import lotrinfo from '../../../images/iconactu/lotrinfo.png';
import sevenMag from '../../../images/iconactu/7mag.png';
import zinfos from '../../../images/iconactu/zinfos.png';

export interface NewsOutlet {
  name: string;
  picture: ImageSourcePropType;
}

/** The outlets, indexed by an article's `media_id`. Outlets 1 and 4 never show. */
export const NewsMedia: readonly NewsOutlet[] = [
  { name: 'Zinfos974', picture: zinfos },
  { name: 'ImazPress', picture: zinfos },
  { name: 'Freedom', picture: freedom },
  { name: 'Clicanoo', picture: clicanoo },
  { name: 'La 1ere', picture: zinfos },
  { name: 'Lotrinfo', picture: lotrinfo },
  { name: '7mag', picture: sevenMag },
];

/** A number, or a text that reads as one; NaN for anything else. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The article's outlet; undefined when `media_id` is not one of 0 to 6. */
export function outletOf(mediaId: unknown): NewsOutlet | undefined {
  const index = numeric(mediaId);
  return Number.isInteger(index) ? NewsMedia[index] : undefined;
}
