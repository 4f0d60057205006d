// Renders a Tune into one seamless loop of 16-bit mono PCM. Notes that ring past the end of the
// loop wrap around to its start, so the loop can repeat forever without a seam. Every voice is
// a sum of decaying sine partials read from one table, which keeps rendering fast.
import type { LeadTimbre, PadTimbre, Tune } from './tunes';

export const SAMPLE_RATE = 44100;
/** Samples per MP3 frame (MPEG-1 Layer III): the loop is a whole number of frames. */
export const FRAME_SAMPLES = 1152;

// Local names for Math's functions: inside a vm context (as Jest runs modules) every lookup of
// the global `Math` in a hot loop is slow, tens of times slower than a local binding.
const { abs, exp, floor, max, round } = Math;

const TABLE_BITS = 13;
const TABLE_SIZE = 1 << TABLE_BITS;
const SINE = new Float32Array(TABLE_SIZE);
for (let i = 0; i < TABLE_SIZE; i += 1) SINE[i] = Math.sin((2 * Math.PI * i) / TABLE_SIZE);

/** One sine component of a voice: frequency ratio, level, extra decay per second. */
interface Partial {
  ratio: number;
  level: number;
  decay: number;
}

const LEADS: Record<LeadTimbre, Partial[]> = {
  sine: [
    { ratio: 1, level: 1, decay: 0 },
    { ratio: 2, level: 0.15, decay: 2 },
  ],
  triangle: [
    { ratio: 1, level: 0.8, decay: 0 },
    { ratio: 3, level: -0.09, decay: 1 },
    { ratio: 5, level: 0.032, decay: 2 },
  ],
  // Slightly inharmonic partials that die fast: a struck, bell-like tone.
  bell: [
    { ratio: 1, level: 1, decay: 0 },
    { ratio: 2.76, level: 0.35, decay: 6 },
    { ratio: 5.4, level: 0.15, decay: 12 },
  ],
  pluck: [
    { ratio: 1, level: 1, decay: 0 },
    { ratio: 2, level: 0.5, decay: 9 },
    { ratio: 3, level: 0.25, decay: 14 },
  ],
};

const PADS: Record<PadTimbre, Partial[]> = {
  warm: [
    { ratio: 1, level: 1, decay: 0 },
    { ratio: 2, level: 0.3, decay: 0 },
    { ratio: 3, level: 0.12, decay: 0 },
  ],
  glass: [
    { ratio: 1, level: 1, decay: 0 },
    { ratio: 4, level: 0.2, decay: 0 },
  ],
  none: [],
};

const BASS: Partial[] = [
  { ratio: 1, level: 1, decay: 0 },
  { ratio: 2, level: 0.25, decay: 3 },
];

function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** One deterministic noise source per tune, so that each start renders the same audio. */
function noise(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) / 0xffffffff) * 2 - 1;
  };
}

/** Plucked notes: a short attack, then an exponential fall; pads: attack, hold, release. */
type Envelope =
  | { kind: 'pluck'; attack: number; decay: number; seconds: number }
  | { kind: 'pad'; attack: number; hold: number; release: number };

function envelopeSeconds(envelope: Envelope): number {
  return envelope.kind === 'pluck' ? envelope.seconds : envelope.hold + envelope.release;
}

/** A table holding one cycle of the steady partials (whole ratios, no decay) summed. */
const compositeTables = new WeakMap<Partial[], { table: Float32Array; rest: Partial[] }>();

function splitPartials(partials: Partial[]): { table: Float32Array; rest: Partial[] } {
  const known = compositeTables.get(partials);
  if (known) return known;
  const steady = partials.filter((p) => p.decay === 0 && Number.isInteger(p.ratio));
  const table = new Float32Array(TABLE_SIZE);
  for (const partial of steady) {
    for (let i = 0; i < TABLE_SIZE; i += 1) {
      table[i]! += partial.level * SINE[(i * partial.ratio) & (TABLE_SIZE - 1)]!;
    }
  }
  const split = { table, rest: partials.filter((p) => !steady.includes(p)) };
  compositeTables.set(partials, split);
  return split;
}

const STEADY: Partial = { ratio: 1, level: 1, decay: 0 };

class LoopBuffer {
  readonly samples: Float32Array;

  constructor(readonly length: number) {
    this.samples = new Float32Array(length);
  }

  note(start: number, hz: number, gain: number, partials: Partial[], envelope: Envelope): void {
    const { table, rest } = splitPartials(partials);
    this.partial(start, hz, gain, STEADY, table, envelope);
    for (const partial of rest) this.partial(start, hz, gain, partial, SINE, envelope);
  }

  private partial(
    start: number,
    hz: number,
    gain: number,
    partial: Partial,
    table: Float32Array,
    envelope: Envelope,
  ): void {
    const count = floor(envelopeSeconds(envelope) * SAMPLE_RATE);
    const first = round(start);
    const attack = max(1, floor(envelope.attack * SAMPLE_RATE));
    const step = (hz * partial.ratio * TABLE_SIZE) / SAMPLE_RATE;
    if (step >= TABLE_SIZE / 2) return; // above the Nyquist limit
    const baseDecay = envelope.kind === 'pluck' ? 1 / envelope.decay : 0;
    const fall = exp(-(baseDecay + partial.decay) / SAMPLE_RATE);
    const hold = envelope.kind === 'pad' ? floor(envelope.hold * SAMPLE_RATE) : count;
    const release = envelope.kind === 'pad' ? envelope.release * SAMPLE_RATE : 1;
    let level = gain * partial.level;
    let phase = 0;
    for (let i = 0; i < count; i += 1) {
      let shape = i < attack ? i / attack : 1;
      if (i > hold) shape *= max(0, 1 - (i - hold) / release);
      const index = (first + i) % this.length;
      this.samples[index]! += level * shape * table[floor(phase) & (TABLE_SIZE - 1)]!;
      phase += step;
      if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
      level *= fall;
    }
  }
}

export function loopFrameCount(tune: Tune): number {
  const beats = tune.chords.length * tune.beatsPerChord;
  const seconds = (beats * 60) / tune.bpm;
  return max(1, round((seconds * SAMPLE_RATE) / FRAME_SAMPLES));
}

export function renderTune(tune: Tune, seed = 1): Int16Array {
  const length = loopFrameCount(tune) * FRAME_SAMPLES;
  const buffer = new LoopBuffer(length);
  const beats = tune.chords.length * tune.beatsPerChord;
  // The tempo bends a hair so that the loop ends exactly on a frame boundary.
  const beatSamples = length / beats;
  const chordSamples = beatSamples * tune.beatsPerChord;
  const lead = LEADS[tune.lead];
  const pad = PADS[tune.pad];
  const pluck = (seconds: number, decay: number): Envelope => ({
    kind: 'pluck',
    attack: 0.006,
    decay,
    seconds,
  });

  tune.chords.forEach((tones, chordIndex) => {
    const chordStart = chordIndex * chordSamples;
    if (pad.length > 0) {
      const envelope: Envelope = {
        kind: 'pad',
        attack: 0.3,
        hold: chordSamples / SAMPLE_RATE,
        release: 0.5,
      };
      for (const tone of tones) {
        const hz = midiToHz(tune.root + tone - 12);
        buffer.note(chordStart, hz, 0.05, pad, envelope);
        // A slightly detuned twin makes the pad breathe.
        buffer.note(chordStart, hz * 1.003, 0.035, pad, envelope);
      }
    }
    if (tune.bass) {
      const hz = midiToHz(tune.root + (tones[0] ?? 0) - 24);
      for (let beat = 0; beat < tune.beatsPerChord; beat += 2) {
        buffer.note(chordStart + beat * beatSamples, hz, 0.22, BASS, pluck(1.2, 0.4));
      }
    }
    const steps = tune.beatsPerChord * tune.stepsPerBeat;
    const stepSamples = beatSamples / tune.stepsPerBeat;
    for (let step = 0; step < steps; step += 1) {
      const pick = tune.arp[(chordIndex * steps + step) % tune.arp.length] ?? -1;
      if (pick < 0) continue;
      const tone = (tones[pick % tones.length] ?? 0) + 12 * floor(pick / tones.length);
      const hz = midiToHz(tune.root + tone);
      buffer.note(chordStart + step * stepSamples, hz, 0.1, lead, pluck(0.9, 0.22));
    }
  });

  if (tune.shaker) {
    const random = noise(seed * 7919 + tune.bpm);
    const count = floor(0.06 * SAMPLE_RATE);
    const fall = exp(-1 / (0.012 * SAMPLE_RATE));
    for (let beat = 0; beat < beats; beat += 1) {
      const start = round((beat + 0.5) * beatSamples);
      let previous = 0;
      let level = 0.025;
      for (let i = 0; i < count; i += 1) {
        const white = random();
        // The difference of successive noise samples keeps only the hiss.
        buffer.samples[(start + i) % length]! += level * (white - previous);
        previous = white;
        level *= fall;
      }
    }
  }

  let peak = 0;
  for (const value of buffer.samples) peak = max(peak, abs(value));
  const scale = peak > 0 ? (0.7 * 32767) / peak : 0;
  const pcm = new Int16Array(length);
  for (let i = 0; i < length; i += 1) pcm[i] = round(buffer.samples[i]! * scale);
  return pcm;
}
