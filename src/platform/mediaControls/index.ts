/*
 * Provides the media controls built on the browser's Media Session.
 */
import type { MediaControlsFacility } from './types';
import * as web from './web';

export const { createMediaControls, registerPlaybackService } = {
  createMediaControls: web.createWebMediaControls,
  // Passes the handler alone, leaving the host at its default.
  registerPlaybackService: (onEvent) => web.registerWebPlaybackService(onEvent),
} satisfies MediaControlsFacility;
