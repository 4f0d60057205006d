import type { PlayerState } from './playerState';

export type StreamNotice =
  | { kind: 'loadStart' }
  | { kind: 'buffer'; isBuffering: boolean }
  | { kind: 'progress' }
  | { kind: 'load' }
  | { kind: 'reconnecting' }
  /** Paused, or played again, from outside the app: the player takes its own path for them. */
  | { kind: 'pausedOutside' }
  | { kind: 'playedOutside' };

export interface NoticeEffect {
  patch: Partial<PlayerState>;
  /** Publish "play" for the loaded station and tell the media controls it plays. */
  announcePlaying: boolean;
  /** Publish "buffer" for the loaded station and tell the media controls it buffers. */
  announceLoading?: boolean;
}

const NOTHING: NoticeEffect = { patch: {}, announcePlaying: false };

/** How a notice of the stream player changes the loading flags. */
export function streamNoticeEffect(
  state: Pick<PlayerState, 'isLoad' | 'music_control_is_played'>,
  notice: StreamNotice,
): NoticeEffect {
  switch (notice.kind) {
    case 'loadStart':
      return { patch: { isLoad: false }, announcePlaying: false };
    case 'buffer':
      return notice.isBuffering && state.isLoad
        ? { patch: { isLoad: false, music_control_is_played: false }, announcePlaying: false }
        : { patch: { music_control_is_played: false }, announcePlaying: false };
    case 'progress':
      if (!state.music_control_is_played) {
        return { patch: { isLoad: true, music_control_is_played: true }, announcePlaying: true };
      }
      if (!state.isLoad)
        return { patch: { music_control_is_played: false }, announcePlaying: false };
      return NOTHING;
    case 'load':
    case 'pausedOutside':
    case 'playedOutside':
      return NOTHING;
    case 'reconnecting':
      // Unlike a short buffering pause, a dropped stream shows as loading on the tiles too; the
      // next progress publishes "play" again.
      return {
        patch: { isLoad: false, music_control_is_played: false },
        announcePlaying: false,
        announceLoading: true,
      };
  }
}
