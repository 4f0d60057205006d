import type { PushFacility } from './types';
import { createNativePush } from './native';

export const { createPush } = {
  // The native SDK knows its own sender; the development channel is the web's.
  createPush: (_settings) => createNativePush(),
} satisfies PushFacility;
