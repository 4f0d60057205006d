import { useMemo } from 'react';

import { useServices } from '../../core/services/services';
import { adUnits, type AdUnits } from './adUnits';

/** The build's ad configuration; fixed for the run. */
export function useAdUnits(): AdUnits {
  const { settings, ads } = useServices();
  return useMemo(() => adUnits(settings, ads.testUnits), [settings, ads]);
}
