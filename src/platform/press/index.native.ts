import type { PressFacility } from './types';

export type { TapProps } from './types';

// A phone's responder already gives the press to the view the finger went down on.
export const { useTap } = {
  useTap: (onTap) => ({ onPress: onTap }),
} satisfies PressFacility;
