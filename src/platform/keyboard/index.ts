/*
 * Exports the web's working versions of the three members that phones fill with empty ones.
 */
import type { KeyboardFacility } from './types';
import { webFocusView, webGroupKeyProps, webNoOwnFocusRing } from './web';

export type { KeyPress } from './types';

export const { groupKeyProps, focusView, noOwnFocusRing } = {
  groupKeyProps: webGroupKeyProps,
  focusView: webFocusView,
  noOwnFocusRing: webNoOwnFocusRing,
} satisfies KeyboardFacility;
