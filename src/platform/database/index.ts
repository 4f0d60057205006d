/*
 * Hands out the firebase implementation, type-checked against the facility's shared contract.
 */
import * as firebase from './firebaseDatabase';
import type { DatabaseFacility } from './types';

export const { createRealtimeDatabase } = firebase satisfies DatabaseFacility;
