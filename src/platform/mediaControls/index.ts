import type { MediaControlsFacility } from './types';
import * as web from './web';

export const { createMediaControls, registerPlaybackService } = {
  createMediaControls: web.createWebMediaControls,
  // The web has no playback service to hear titles: its stream element reads them.
  registerPlaybackService: (onEvent, _onTitle) => web.registerWebPlaybackService(onEvent),
} satisfies MediaControlsFacility;
