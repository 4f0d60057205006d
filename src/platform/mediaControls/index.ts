export { createWebMediaControls as createMediaControls, registerPlaybackService } from './web';
