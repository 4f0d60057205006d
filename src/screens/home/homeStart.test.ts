/*
 * Runs the start sequence against recorded steps and compares the order of calls, plus the places
 * reported in the table cases. Each case builds its own recorder, so no calls carry over between
 * them. Failures are injected by step name, which separates steps the sequence survives from those
 * that end it.
 */
import { takeReportPlaces } from '../../../test/helpers/reports';
import { runStartSequence, type StartSteps } from './homeStart';

function steps(fail: Partial<Record<keyof StartSteps, boolean>> = {}) {
  const calls: string[] = [];
  const step =
    <T>(name: keyof StartSteps, value: T) =>
    async () => {
      // Recorded before the possible throw, so a failing step still appears in the list: a failed
      // grid read leaves three names, `ALL.slice(0, 3)`.
      calls.push(name);
      if (fail[name]) throw new Error(name);
      return value;
    };
  const recorded: StartSteps = {
    // Throws synchronously, unlike the async steps, because the sequence calls this one without
    // awaiting it.
    startPushRegistration: () => {
      calls.push('startPushRegistration');
      if (fail.startPushRegistration) throw new Error('push');
    },
    applyStoredConsent: step('applyStoredConsent', undefined),
    readOrCreateGrid: step('readOrCreateGrid', 4 as const),
    // Keeps the value in the entry, so `useDensity 4` shows that the grid read was passed on.
    useDensity: (grid) => calls.push(`useDensity ${grid}`),
    setupMediaControls: step('setupMediaControls', undefined),
    trackPlayerInit: () => calls.push('trackPlayerInit'),
    registerForegroundHandler: () => calls.push('registerForegroundHandler'),
  };
  return { calls, recorded };
}

const ALL = [
  'startPushRegistration',
  'applyStoredConsent',
  'readOrCreateGrid',
  'useDensity 4',
  'setupMediaControls',
  'trackPlayerInit',
  'registerForegroundHandler',
];

describe('runStartSequence', () => {
  it.each<[string, Partial<Record<keyof StartSteps, boolean>>, string[], string[]]>([
    ['in order', {}, ALL, []],
    [
      'past a push registration that throws',
      { startPushRegistration: true },
      ALL,
      ['home.pushRegistration'],
    ],
    [
      'past lock-screen controls that fail',
      { setupMediaControls: true },
      ALL,
      ['home.mediaControls'],
    ],
    [
      'stopping at a failed consent read',
      { applyStoredConsent: true },
      ALL.slice(0, 2),
      ['home.start'],
    ],
    ['stopping at a failed grid read', { readOrCreateGrid: true }, ALL.slice(0, 3), ['home.start']],
  ])('runs %s', async (_name, fail, expected, reported) => {
    const t = steps(fail);
    await runStartSequence(t.recorded, () => true);
    expect(t.calls).toEqual(expected);
    expect(takeReportPlaces()).toEqual(reported);
  });

  it('stops once the screen is gone', async () => {
    const t = steps();
    let alive = true;
    const run = runStartSequence(t.recorded, () => alive);
    // The call above has already run up to its first await, so two steps are recorded before this
    // flag is checked.
    alive = false;
    await run;
    expect(t.calls).toEqual(ALL.slice(0, 2));
  });
});
