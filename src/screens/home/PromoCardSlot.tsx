/** Where the house promotion card goes, above the station list; empty until it exists. */
export function PromoCardSlot() {
  return null;
}
