export {
  createNativeMediaControls as createMediaControls,
  registerPlaybackService,
} from './native';
