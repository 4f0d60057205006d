import type {
  MediaCommand,
  MediaControls,
  RemoteEvent,
} from '../../src/platform/mediaControls/types';

export interface MediaControlsSubject {
  controls: MediaControls;
  /** Registers the playback service with the app's handler, as the entry does. */
  registerPlaybackService(onEvent: (event: RemoteEvent) => void): void;
  /** The listener presses a control on the lock screen. */
  press(command: MediaCommand): void;
}

/** What the player relies on from the system media controls. */
export function describeMediaControlsContract(
  label: string,
  make: () => Promise<MediaControlsSubject>,
) {
  describe(`${label}: the media controls contract`, () => {
    it("hands each press to the playback service's handler once, and none before it", async () => {
      const { controls, registerPlaybackService, press } = await make();
      const events: RemoteEvent[] = [];
      press('play');
      registerPlaybackService((event) => events.push(event));
      await controls.setup();
      for (const command of ['play', 'pause', 'next', 'prev'] as const) press(command);
      expect(events).toEqual(['play', 'pause', 'next', 'prev']);
    });

    it('takes what is playing and its state at any time without failing', async () => {
      const { controls } = await make();
      await controls.setNowPlaying({ title: 'Radio Mer', artwork: '' });
      for (const state of ['buffering', 'playing', 'paused'] as const)
        controls.setPlaybackState(state);
      controls.resetNowPlaying();
      await controls.setup();
      await expect(
        controls.setNowPlaying({ title: 'Radio Cascade', artwork: '' }),
      ).resolves.toBeUndefined();
    });
  });
}
