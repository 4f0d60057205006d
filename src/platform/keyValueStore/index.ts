/*
 * Passes on the AsyncStorage-backed factory, checked against the facility's type.
 */
import * as asyncStorage from './asyncStorageStore';
import type { KeyValueStoreFacility } from './types';

export const { createKeyValueStore } = asyncStorage satisfies KeyValueStoreFacility;
