/*
 * Provides the media controls and playback service built on the track player for phones.
 */
import * as native from './native';
import type { MediaControlsFacility } from './types';

export const { createMediaControls, registerPlaybackService } = {
  createMediaControls: native.createNativeMediaControls,
  registerPlaybackService: native.registerPlaybackService,
} satisfies MediaControlsFacility;
