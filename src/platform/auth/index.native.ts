/*
 * Gives phones the account over the native auth SDK.
 */
import type { AuthFacility } from './types';
import { createNativeAccount } from './native';

export const { createAccount } = { createAccount: createNativeAccount } satisfies AuthFacility;
