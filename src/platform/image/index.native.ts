/*
 * Binds the phones' picture, drawn by expo-image, to the facility's name.
 */
import { NativeRemoteImage } from './native';
import type { ImageFacility } from './types';

export const { RemoteImage } = { RemoteImage: NativeRemoteImage } satisfies ImageFacility;
