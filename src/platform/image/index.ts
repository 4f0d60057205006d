/*
 * Binds the browser's img-based picture to the facility's name.
 */
import type { ImageFacility } from './types';
import { WebRemoteImage } from './web';

export const { RemoteImage } = { RemoteImage: WebRemoteImage } satisfies ImageFacility;
