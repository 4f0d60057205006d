/*
 * Binds the facility to the keyboard and click props.
 */
import type { ActivationFacility } from './types';
import { webActivationProps } from './web';

export const { activationProps } = {
  activationProps: webActivationProps,
} satisfies ActivationFacility;
