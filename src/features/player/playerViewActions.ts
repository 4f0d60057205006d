/*
 * Adapts the panel's controls to the player controller. The actions hold no state of their own:
 * those that need the station, its id or its links read the controller's state at the moment of
 * the press, so one set of actions stays right when the station changes. Promises are discarded
 * with void because the controls expect nothing back.
 */
import type { PlayerController } from './PlayerController';

/** What the panel's controls ask of the player. */
export interface PlayerViewActions {
  playPause: () => void;
  next: () => void;
  prev: () => void;
  stop: () => void;
  toggleFavourite: () => void;
  mute: () => void;
  volumeMoved: (value: number) => void;
  volumeReleased: (value: number) => void;
  openFacebook: () => void;
  openSite: () => void;
}

export function createPlayerViewActions(controller: PlayerController): PlayerViewActions {
  return {
    // The loaded station goes back to play, where a matching id means pause or resume, so one
    // button serves both. Without a current item the press does nothing.
    playPause: () => {
      const station = controller.getState().currentItem;
      if (station !== undefined) void controller.play(station);
    },
    next: () => controller.nextRadio(),
    prev: () => controller.prevRadio(),
    // Unconfirmed: the player asks first.
    stop: () => controller.stop(false),
    toggleFavourite: () => void controller.addToFavoris(controller.getState().customId),
    mute: () => void controller.muteFunction(),
    volumeMoved: (value) => controller.setSound(value),
    // A move sets just the sound; the release sets the final value again and then also passes it
    // to updateSound, which therefore runs once per drag rather than at each step.
    volumeReleased: (value) => {
      controller.setSound(value);
      void controller.updateSound(value);
    },
    openFacebook: () => void controller.openUrl(controller.getState().facebook),
    openSite: () => void controller.openUrl(controller.getState().site),
  };
}
