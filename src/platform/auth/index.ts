/*
 * Gives the web its account under the shared entry name.
 */
import type { AuthFacility } from './types';
import { createWebAccount } from './web';

export const { createAccount } = { createAccount: createWebAccount } satisfies AuthFacility;
