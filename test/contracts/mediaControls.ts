import type { MediaCommand, MediaControls } from '../../src/platform/mediaControls/types';

export interface MediaControlsSubject {
  controls: MediaControls;
  /** The listener presses a control on the lock screen. */
  press(command: MediaCommand): void;
}

/** What the player relies on from the system media controls. */
export function describeMediaControlsContract(
  label: string,
  make: () => Promise<MediaControlsSubject>,
) {
  describe(`${label}: the media controls contract`, () => {
    it('reports each press once set up, and none before', async () => {
      const { controls, press } = await make();
      const commands: MediaCommand[] = [];
      press('play');
      await controls.setup((command) => commands.push(command));
      for (const command of ['play', 'pause', 'next', 'prev'] as const) press(command);
      expect(commands).toEqual(['play', 'pause', 'next', 'prev']);
    });

    it('takes what is playing and its state at any time without failing', async () => {
      const { controls } = await make();
      await controls.setNowPlaying({ title: 'Radio Mer', artwork: '' });
      for (const state of ['buffering', 'playing', 'paused'] as const)
        controls.setPlaybackState(state);
      controls.resetNowPlaying();
      await controls.setup(() => undefined);
      await expect(
        controls.setNowPlaying({ title: 'Radio Cascade', artwork: '' }),
      ).resolves.toBeUndefined();
    });
  });
}
