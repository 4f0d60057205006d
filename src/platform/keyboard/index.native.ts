import type { KeyboardFacility } from './types';

export type { KeyPress } from './types';

// A phone's hardware keyboard and switch access move between controls by themselves.
const phoneKeyboard: KeyboardFacility = {
  groupKeyProps: () => ({}),
  focusView: () => undefined,
  noOwnFocusRing: {},
};

export const { groupKeyProps, focusView, noOwnFocusRing } = phoneKeyboard;
