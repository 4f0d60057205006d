/*
 * Gives phones the source built over React Native's `AppState`.
 */
import * as reactNative from './reactNativeAppState';
import type { AppStateFacility } from './types';

export const { createAppStateSource } = reactNative satisfies AppStateFacility;
