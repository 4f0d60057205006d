/*
 * Binds the facility to the screen-reader action props for phones.
 */
import { nativeActivationProps } from './native';
import type { ActivationFacility } from './types';

export const { activationProps } = {
  activationProps: nativeActivationProps,
} satisfies ActivationFacility;
