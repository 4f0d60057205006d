/**
 * @jest-environment node
 */
import { FRAME_SAMPLES, loopFrameCount, renderTune } from './synth';
import { TUNES } from './tunes';

// Local names: a global `Math` lookup in a hot loop is slow inside Jest's vm context.
const { abs, max } = Math;

describe('renderTune', () => {
  it.each(TUNES.map((tune) => [tune.name, tune] as const))(
    '%s is a whole number of frames that repeats without a jump',
    (_name, tune) => {
      const pcm = renderTune(tune);
      expect(pcm.length).toBe(loopFrameCount(tune) * FRAME_SAMPLES);
      let largestStep = 0;
      for (let i = 1; i < pcm.length; i += 1) {
        largestStep = max(largestStep, abs(pcm[i]! - pcm[i - 1]!));
      }
      // Notes ringing past the end wrap to the start, so the seam is like any other step.
      const seam = abs(pcm[0]! - pcm[pcm.length - 1]!);
      expect(seam).toBeLessThanOrEqual(largestStep);
      expect(Math.max(...pcm.subarray(0, 44100).map(Math.abs))).toBeGreaterThan(10000);
    },
  );

  it('gives each stream its own music', () => {
    const prints = TUNES.map((tune) => renderTune(tune).subarray(0, 2000).join(','));
    expect(new Set(prints).size).toBe(TUNES.length);
    expect(new Set(TUNES.map((tune) => tune.name)).size).toBe(TUNES.length);
  });
});
