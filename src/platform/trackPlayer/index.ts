// The phones' one track player, which the stream player and the lock-screen controls share: its
// set-up, its playback service and what the lock screen shows. Only native adapters import it.
export { nowPlayingMetadata, rememberNowPlaying, type NowPlaying } from './nowPlaying';
export {
  playbackService,
  registerPlayerService,
  reportRemoteEvent,
  type PlayerServiceEvent,
} from './playbackService';
export { CONTROL_OPTIONS, PLAYER_OPTIONS, ensurePlayerSetup } from './playerSetup';
