/*
 * Narrows the client's factory to no arguments: the platform's fetch and the 20-second limit
 * apply.
 */
import * as fetchClient from './fetchClient';
import type { HttpFacility } from './types';

export const { createHttpClient } = {
  createHttpClient: () => fetchClient.createHttpClient(),
} satisfies HttpFacility;
