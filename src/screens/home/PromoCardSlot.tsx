import { PromoCard } from '../../features/ads/PromoCard';

/** The house promotion card, above the station list. */
export function PromoCardSlot() {
  return <PromoCard />;
}
