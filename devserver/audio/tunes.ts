// The demo stations' music: one short loop per stream, each with its own key, tempo, chords and
// timbres, so that switching stations is heard at once.

export type LeadTimbre = 'sine' | 'triangle' | 'bell' | 'pluck';
/**
 * With 'none' the partial list in synth.ts is empty and renderTune skips the pad, but the chords
 * still feed the arpeggio and the bass.
 */
export type PadTimbre = 'warm' | 'glass' | 'none';

/**
 * The whole object goes through JSON.stringify into the cache key, so it should stay plain data: a
 * field holding a function would drop out of that JSON.
 */
export interface Tune {
  /** The stream's name: served at /streams/<name>.mp3. */
  name: string;
  /**
   * Nominal: the loop is rounded to whole frames and the beat stretched to fit. 16 beats at 96 bpm
   * last 10 s, or 382.8 frames, so 383 are rendered.
   */
  bpm: number;
  /** MIDI note of the key's root. */
  root: number;
  /** Each chord as semitones above the root. */
  chords: number[][];
  /**
   * Sets the loop length together with the number of chords. The bass plays on every second beat
   * of a chord: with 4, on beats 0 and 2.
   */
  beatsPerChord: number;
  /** Per step, an index into the chord's tones (past the end climbs an octave); -1 rests. */
  arp: number[];
  /**
   * With 4 beats and 2 steps per beat a chord has 8 steps. The count runs on across chords, so a
   * 6-step arp starts the second chord at index 8 % 6 = 2.
   */
  stepsPerBeat: number;
  lead: LeadTimbre;
  pad: PadTimbre;
  /**
   * Plays the chord's first tone two octaves down, so the order of tones within a chord matters.
   */
  bass: boolean;
  shaker: boolean;
}

// Chord shapes, in semitones above the chord's own root.
const MAJ = [0, 4, 7];
const MIN = [0, 3, 7];
const MAJ7 = [0, 4, 7, 11];
const MIN7 = [0, 3, 7, 10];
const SUS2 = [0, 2, 7];
/**
 * The ninth sits above the octave: index 3 gives 14, while index 4 wraps to the first tone plus
 * 12, so an arp going from 3 to 4 steps down.
 */
const ADD9 = [0, 4, 7, 14];

/**
 * chord(9, MIN7) is [9, 12, 16, 19]; in a tune with root 60 its first tone is MIDI note 69, which
 * the lead plays at 440 Hz. The shape itself is left unchanged, so tunes can share it.
 */
function chord(rootOffset: number, shape: number[]): number[] {
  return shape.map((step) => rootOffset + step);
}

/**
 * Names must be unique: loops are held in a Map by name, and a repeated one would replace the
 * earlier entry. Tunes not found in the cache are queued in this order until a listener's request
 * moves one ahead.
 */
export const TUNES: Tune[] = [
  {
    name: 'cascade',
    bpm: 96,
    root: 60,
    chords: [chord(0, MAJ7), chord(9, MIN7), chord(5, MAJ7), chord(7, MAJ)],
    beatsPerChord: 4,
    arp: [0, 1, 2, 3, 2, 1, 0, 2],
    stepsPerBeat: 2,
    lead: 'bell',
    pad: 'warm',
    bass: true,
    shaker: true,
  },
  {
    name: 'lagon',
    bpm: 84,
    root: 62,
    chords: [chord(0, ADD9), chord(7, MAJ), chord(9, MIN7), chord(5, MAJ)],
    beatsPerChord: 4,
    arp: [0, 2, 1, 3, -1, 2, 1, 0],
    stepsPerBeat: 2,
    lead: 'sine',
    pad: 'glass',
    bass: true,
    shaker: false,
  },
  {
    name: 'emeraude',
    bpm: 72,
    root: 57,
    chords: [chord(0, MIN7), chord(5, MIN7), chord(3, MAJ7), chord(10, MAJ)],
    beatsPerChord: 4,
    arp: [0, 2, 4, 2],
    stepsPerBeat: 2,
    lead: 'triangle',
    pad: 'warm',
    bass: true,
    shaker: false,
  },
  {
    name: 'rivieres',
    bpm: 110,
    root: 64,
    chords: [chord(0, MAJ), chord(5, MAJ), chord(9, MIN), chord(7, MAJ)],
    beatsPerChord: 4,
    arp: [0, 1, 2, 1, 3, 2, 1, 2],
    stepsPerBeat: 2,
    lead: 'pluck',
    pad: 'none',
    bass: true,
    shaker: true,
  },
  {
    name: 'alize',
    bpm: 90,
    root: 65,
    chords: [chord(0, SUS2), chord(5, SUS2), chord(7, SUS2), chord(3, MAJ)],
    beatsPerChord: 4,
    arp: [2, 1, 0, 1, 2, 3, 4, 3],
    stepsPerBeat: 2,
    lead: 'sine',
    pad: 'glass',
    bass: false,
    shaker: true,
  },
  {
    name: 'volcan',
    bpm: 100,
    root: 52,
    chords: [chord(0, MIN), chord(8, MAJ), chord(3, MAJ), chord(10, MAJ)],
    beatsPerChord: 4,
    arp: [0, 0, 2, 1, 0, 3, 2, 1],
    stepsPerBeat: 2,
    lead: 'pluck',
    pad: 'warm',
    bass: true,
    shaker: true,
  },
  {
    name: 'maloya',
    bpm: 118,
    root: 59,
    chords: [chord(0, MIN), chord(5, MIN), chord(7, MAJ), chord(0, MIN)],
    beatsPerChord: 4,
    arp: [0, -1, 1, 2, -1, 1, 0, 2],
    stepsPerBeat: 2,
    lead: 'triangle',
    pad: 'none',
    bass: true,
    shaker: true,
  },
  {
    name: 'brise',
    bpm: 66,
    root: 67,
    chords: [chord(0, MAJ7), chord(5, MAJ7)],
    beatsPerChord: 4,
    arp: [0, 1, 2, 3, 4, 3, 2, 1],
    stepsPerBeat: 2,
    lead: 'bell',
    pad: 'glass',
    bass: false,
    shaker: false,
  },
  {
    name: 'corail',
    bpm: 104,
    root: 61,
    chords: [chord(0, MAJ), chord(7, MAJ), chord(9, MIN), chord(4, MIN)],
    beatsPerChord: 4,
    arp: [0, 2, 1, 2],
    stepsPerBeat: 2,
    lead: 'sine',
    pad: 'warm',
    bass: true,
    shaker: true,
  },
  {
    name: 'horizon',
    bpm: 80,
    root: 55,
    chords: [chord(0, ADD9), chord(4, MIN7), chord(9, MIN7), chord(5, MAJ7)],
    beatsPerChord: 4,
    arp: [0, 1, 2, 3],
    stepsPerBeat: 1,
    lead: 'triangle',
    pad: 'glass',
    bass: true,
    shaker: false,
  },
  {
    name: 'piton',
    bpm: 124,
    root: 63,
    chords: [chord(0, MIN7), chord(10, MAJ), chord(8, MAJ7), chord(7, MIN)],
    beatsPerChord: 4,
    arp: [0, 2, 3, 2, 1, 2, 3, 4],
    stepsPerBeat: 2,
    lead: 'pluck',
    pad: 'none',
    bass: true,
    shaker: true,
  },
  {
    name: 'kreol',
    bpm: 112,
    root: 58,
    chords: [chord(0, MAJ), chord(5, MAJ), chord(7, MAJ), chord(5, MAJ)],
    beatsPerChord: 4,
    arp: [0, 1, 2, -1, 2, 1, 0, -1],
    stepsPerBeat: 2,
    lead: 'bell',
    pad: 'warm',
    bass: true,
    shaker: true,
  },
  {
    name: 'minuit',
    bpm: 60,
    root: 50,
    chords: [chord(0, MIN7), chord(5, MIN7), chord(10, MAJ7), chord(3, MAJ7)],
    beatsPerChord: 4,
    arp: [0, -1, 2, -1, 1, -1, 3, -1],
    stepsPerBeat: 2,
    lead: 'sine',
    pad: 'warm',
    bass: true,
    shaker: false,
  },
  {
    name: 'aurore',
    bpm: 92,
    root: 66,
    chords: [chord(0, SUS2), chord(9, MIN), chord(4, MIN), chord(5, MAJ)],
    beatsPerChord: 4,
    arp: [0, 1, 2, 3, 4, 2],
    stepsPerBeat: 2,
    lead: 'triangle',
    pad: 'glass',
    bass: false,
    shaker: true,
  },
];
