/*
 * Checks the level curves of the fades, the rule that turns elapsed time into a step, and a whole
 * `Ramp` run under fake timers. The last part matters for hidden pages, where slow timers must
 * make a ramp skip steps instead of lasting longer.
 */
import {
  Ramp,
  crossfadeLevel,
  fadeInLevel,
  fadeOutLevel,
  incomingLevel,
  rampStep,
} from './fade_ramps';

describe('ramp curves', () => {
  // For step 2 a cross-fade from 0.8 gives 0.8 x 0.9 x 0.9 = 0.648, and an incoming level from 0.6
  // gives 0.6 + 0.4 x 0.1 = 0.64.
  it.each`
    step  | crossfade1 | crossfade08 | incoming06 | fadeOut1 | fadeIn
    ${1}  | ${0.9025}  | ${0.722}    | ${0.62}    | ${0.95}  | ${0.05}
    ${2}  | ${0.81}    | ${0.648}    | ${0.64}    | ${0.9}   | ${0.1}
    ${10} | ${0.25}    | ${0.2}      | ${0.8}     | ${0.5}   | ${0.5}
    ${19} | ${0.0025}  | ${0.002}    | ${0.98}    | ${0.05}  | ${0.95}
    ${20} | ${0}       | ${0}        | ${1}       | ${0}     | ${1}
  `('step $step', ({ step, crossfade1, crossfade08, incoming06, fadeOut1, fadeIn }) => {
    expect(crossfadeLevel(1, step)).toBeCloseTo(crossfade1, 10);
    expect(incomingLevel(0.6, step)).toBeCloseTo(incoming06, 10);
    expect(incomingLevel(1, step)).toBe(1);
    expect(crossfadeLevel(0.8, step)).toBeCloseTo(crossfade08, 10);
    expect(fadeOutLevel(1, step)).toBeCloseTo(fadeOut1, 10);
    expect(fadeInLevel(step)).toBeCloseTo(fadeIn, 10);
  });

  it('never leaves 0 .. start', () => {
    // Unclamped, these would be 0.6 - 21 x 0.03 = -0.03 and 25 x 0.05 = 1.25.
    expect(fadeOutLevel(0.6, 21)).toBe(0);
    expect(fadeInLevel(25)).toBe(1);
    expect(crossfadeLevel(0.5, 0)).toBe(0.5);
  });
});

describe('ramp timing', () => {
  // 199 ms still rounds to step 1, so a slightly early timer loses nothing.
  it.each`
    elapsed | previous | step
    ${200}  | ${0}     | ${1}
    ${199}  | ${0}     | ${1}
    ${4200} | ${20}    | ${21}
    ${1000} | ${0}     | ${5}
    ${380}  | ${1}     | ${2}
  `(
    'a tick after $elapsed ms (step $previous before) is step $step',
    ({ elapsed, previous, step }) => {
      expect(rampStep(elapsed, previous)).toBe(step);
    },
  );

  afterEach(() => vi.useRealTimers());

  it.each`
    tickEvery | doneAt
    ${200}    | ${4200}
    ${1000}   | ${5000}
  `('with timers firing every $tickEvery ms ends at $doneAt ms', ({ tickEvery, doneAt }) => {
    vi.useFakeTimers();
    // Taken after the fake timers are installed and before the spy, so the spy calls the fake
    // timer and not itself.
    const setInterval = globalThis.setInterval;
    // A hidden page stretches every interval to the browser's own minimum.
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void) =>
      setInterval(fn, tickEvery)) as typeof globalThis.setInterval);
    const steps: number[] = [];
    let doneAfter: number | undefined;
    const started = Date.now();
    new Ramp(
      (step) => steps.push(step),
      () => (doneAfter = Date.now() - started),
    );
    vi.advanceTimersByTime(6_000);
    // At 200 ms, step 20 falls at 4000 and the end one tick later. At 1000 ms the steps are 5, 10,
    // 15 and 20, and the tick at 5000 ends it.
    expect(doneAfter).toBe(doneAt);
    expect(steps.at(-1)).toBe(20);
  });
});
