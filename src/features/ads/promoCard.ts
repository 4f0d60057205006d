import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import { report } from '../../platform/errorReport';
import { equalsOneLoosely } from '../../platform/shared';

export const PROMOTION_NODE = 'admob';

/** The house promotion the card shows. */
export interface Promotion {
  image_url: string;
  title: string;
  description: string;
  type: string;
  url_site: string;
}

export interface PromoState {
  loading: boolean;
  promotion: Promotion | null;
}

export const initialPromoState: PromoState = { loading: true, promotion: null };

function text(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * What a read of the node gives the card: undefined for an absent node (the card keeps
 * loading), null when the promotion is off (`active` not 1, loosely) or not a record, else the promotion with every
 * field a text.
 */
export function readPromotion(value: JsonValue): Promotion | null | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value) || !equalsOneLoosely(value.active))
    return null;
  return {
    image_url: text(value.image_url),
    title: text(value.title),
    description: text(value.description),
    type: text(value.type),
    url_site: text(value.url_site),
  };
}

/** "Télécharger" for an app, exactly "app"; "Voir" for anything else. */
export function promoButtonLabel(type: string): 'Télécharger' | 'Voir' {
  return type === 'app' ? 'Télécharger' : 'Voir';
}

/**
 * Loads the promotion (`firebaseGetData`). Each load hides the card first. Loads may overlap
 * (several returns to the foreground while offline): only the one started last may change
 * what shows, so a slow early read cannot bring back a card that a later read switched off.
 */
export function createPromoLoader(
  database: RealtimeDatabase,
  setState: (state: PromoState) => void,
) {
  let latest = 0;
  let disposed = false;
  return {
    async firebaseGetData(): Promise<void> {
      if (disposed) return;
      latest += 1;
      const mine = latest;
      setState(initialPromoState);
      let value: JsonValue;
      try {
        value = await database.readOnce(PROMOTION_NODE);
      } catch (error) {
        // The card stays hidden until a later load succeeds.
        report(error, 'ads.promo.load');
        return;
      }
      if (mine !== latest || disposed) return;
      const promotion = readPromotion(value);
      if (promotion !== undefined) setState({ loading: false, promotion });
    },
    dispose(): void {
      disposed = true;
    },
  };
}
