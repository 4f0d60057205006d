/*
 * Checks how notices from the stream change the two loading flags, and when "play" is announced.
 * The table tests single notices from a given pair of flags; the later tests feed whole sequences
 * through, because the announcement depends on what earlier notices left behind. The rule they pin
 * down is one announcement per run of audio, repeated only after buffering has interrupted it.
 */
import { streamNoticeEffect, type StreamNotice } from './streamNotices';

type Flags = { isLoad: boolean; music_control_is_played: boolean };

describe('streamNoticeEffect', () => {
  // Columns are the label, the flags before, the notice, the expected patch and whether "play" is
  // announced. The patch holds just the fields that change, so an empty one means the flags stay
  // as they are.
  it.each<[string, Flags, StreamNotice, Partial<Flags>, boolean]>([
    [
      'load start',
      { isLoad: true, music_control_is_played: true },
      { kind: 'loadStart' },
      { isLoad: false },
      false,
    ],
    [
      'buffering while delivering',
      { isLoad: true, music_control_is_played: true },
      { kind: 'buffer', isBuffering: true },
      { isLoad: false, music_control_is_played: false },
      false,
    ],
    [
      'buffering while loading',
      { isLoad: false, music_control_is_played: true },
      { kind: 'buffer', isBuffering: true },
      { music_control_is_played: false },
      false,
    ],
    [
      'buffering ended',
      { isLoad: true, music_control_is_played: true },
      { kind: 'buffer', isBuffering: false },
      { music_control_is_played: false },
      false,
    ],
    [
      'progress not yet announced',
      { isLoad: false, music_control_is_played: false },
      { kind: 'progress' },
      { isLoad: true, music_control_is_played: true },
      true,
    ],
    [
      'progress announced but loading',
      { isLoad: false, music_control_is_played: true },
      { kind: 'progress' },
      { music_control_is_played: false },
      false,
    ],
    [
      'progress while playing',
      { isLoad: true, music_control_is_played: true },
      { kind: 'progress' },
      {},
      false,
    ],
    [
      'load complete',
      { isLoad: false, music_control_is_played: false },
      { kind: 'load' },
      {},
      false,
    ],
  ])('%s', (_label, flags, notice, patch, announce) => {
    expect(streamNoticeEffect(flags, notice)).toEqual({ patch, announcePlaying: announce });
  });

  // Applies each patch before the next notice, as a player keeping these flags would, and returns
  // the positions of the notices that announced "play".
  function run(start: Flags, notices: StreamNotice[]): number[] {
    let flags = start;
    const announcedAt: number[] = [];
    notices.forEach((notice, i) => {
      const effect = streamNoticeEffect(flags, notice);
      flags = { ...flags, ...effect.patch };
      if (effect.announcePlaying) announcedAt.push(i);
    });
    return announcedAt;
  }

  it('after a start, "play" comes at the first progress after buffering, else at the second', () => {
    // `play` leaves isLoad false and keeps music_control_is_played as it was (true at first).
    const afterPlay = { isLoad: false, music_control_is_played: true };
    // Buffering clears music_control_is_played, so the progress at index 2 announces and sets both
    // flags; the progress at index 3 then changes nothing.
    expect(
      run(afterPlay, [
        { kind: 'loadStart' },
        { kind: 'buffer', isBuffering: true },
        { kind: 'progress' },
        { kind: 'progress' },
      ]),
    ).toEqual([2]);
    // Without buffering the flag is still true from before, so the first progress merely clears it
    // and the second, at index 1, announces.
    expect(
      run(afterPlay, [{ kind: 'progress' }, { kind: 'progress' }, { kind: 'progress' }]),
    ).toEqual([1]);
  });

  it('a stall mid-stream announces "play" again at the next progress', () => {
    const playing = { isLoad: true, music_control_is_played: true };
    // The first progress finds both flags true and does nothing. The stall clears both, so the
    // progress at index 2 counts as new audio.
    expect(
      run(playing, [
        { kind: 'progress' },
        { kind: 'buffer', isBuffering: true },
        { kind: 'progress' },
      ]),
    ).toEqual([2]);
  });
});
