import { useServices } from '../../core/services/services';
import { useAdUnits } from './useAdUnits';

export interface AdBannerProps {
  /** Screens hand a size of 0; the banner sizes itself. */
  size?: number;
}

/** One adaptive banner of the banner unit, always shown; nothing outside hides or reloads it. */
export function AdBanner(_props: AdBannerProps) {
  const { ads } = useServices();
  const { AD_UNIT_ID_BANNER } = useAdUnits();
  // Without a unit (a mode with none, or a malformed production setting) there is nothing to ask.
  if (AD_UNIT_ID_BANNER === '') return null;
  const Banner = ads.Banner;
  return <Banner unitId={AD_UNIT_ID_BANNER} />;
}
