// What a listener would notice, over generated interleavings of user actions, stream faults,
// schedules, outages and sign-out on the fake clock. `npm run soak` runs it longer with a
// random seed; a failing seed it prints replays with `npm run soak -- --seed <seed> --path <path>`.
import fc from 'fast-check';
import { listen } from './player_interleavings_kit';
import { scenarioArb, type Scenario } from './player_scenarios';

/**
 * Only an unset variable gives 1000, since `??` looks for a missing value. The number is used
 * twice, as the count of scenarios and for the time limit of the test, so a longer soak also gets
 * more time.
 */
const runs = Number(process.env.PLAYER_RUNS ?? 1000);
/** A fixed seed in `npm test`; the soak draws one and prints it when a run fails. */
const seedText = process.env.PLAYER_SEED ?? '20270104';
/**
 * With 'random' the seed stays undefined, and fast-check then draws its own and names it in the
 * failure report. Any other text is read as a number, so the default draws the same scenarios on
 * every run until `scenarioArb` changes.
 */
const seed = seedText === 'random' ? undefined : Number(seedText);
/**
 * Stays text, because a fast-check path is a list of indexes joined by colons, such as '12:0:3'.
 * It leads to one shrunk case only together with the seed it was printed with and unchanged
 * generators. Unset, the run starts at the first case.
 */
const path = process.env.PLAYER_PATH;

// The limit in the last argument covers the whole property, shrinking included, not one scenario.
// The default 1000 runs would give 100,000 ms, so the floor of 120,000 applies; above 1200 runs
// the product takes over, as with 5000 runs and 500,000 ms.
it(
  'a listener never hears silence, the wrong track, or anything after sign-out',
  async () => {
    // The `await` is needed: an async property makes `fc.assert` return a promise, and without
    // waiting for it the test would pass before the scenarios had run. The cases run one after
    // another, which `listen` relies on, as it swaps the global timers for fake ones and puts the
    // real ones back when it ends.
    await fc.assert(
      fc.asyncProperty(scenarioArb, async (scenario) => {
        // Each call builds its own world and listener, so nothing carries over between cases and a
        // shrunk scenario can be judged alone. More fake time passes than the steps add up to: ten
        // minutes after a sign-out, or else up to 330 s for a player meant to play to be heard
        // again.
        const problems = await listen(scenario);
        // Comparing with an empty list, not a length, puts the problem texts into the failure
        // message. Each begins with the fake time since the start. A silence from the first
        // moment, sampled every 250 ms, must exceed 3,000 + 250 ms, so it would show as
        // '00:00:03.500 silent for 3500 ms while it says it plays'.
        expect(problems).toEqual([]);
      }),
      { numRuns: runs, seed, path },
    );
  },
  Math.max(120_000, runs * 100),
);

/** Interleavings the property found, kept as they were found. */
const FOUND: [string, Scenario][] = [
  [
    'next right after a resume, into a hanging stream by cross-fade',
    {
      crossfade: true,
      fadeOnPause: true,
      steps: [
        {
          action: {
            kind: 'play',
            tracks: [
              { duration: 5000, fade: 'none', src: false, fault: { kind: 'hanging' } },
              { duration: 5000, fade: 'none', src: false, fault: { kind: 'ok' } },
            ],
            start: 1,
          },
          wait: 300,
        },
        { action: { kind: 'toggle' }, wait: 300 },
        { action: { kind: 'toggle' }, wait: 0 },
        { action: { kind: 'next' }, wait: 5000 },
        {
          action: {
            kind: 'play',
            tracks: [{ duration: 1000, fade: 'none', src: false, fault: { kind: 'ok' } }],
            start: 0,
          },
          wait: 5000,
        },
      ],
      signOut: false,
    },
  ],
  [
    'a seek and next while a paused load opens',
    {
      crossfade: false,
      fadeOnPause: true,
      steps: [
        {
          action: {
            kind: 'playNext',
            track: { duration: 5000, fade: 'none', src: false, fault: { kind: 'ok' } },
          },
          wait: 300,
        },
        { action: { kind: 'toggle' }, wait: 300 },
        { action: { kind: 'toggle' }, wait: 0 },
        { action: { kind: 'seek', at: 0 }, wait: 0 },
        { action: { kind: 'next' }, wait: 5000 },
        { action: { kind: 'fault', at: 0, fault: { kind: 'ok' } }, wait: 5000 },
      ],
      signOut: false,
    },
  ],
  [
    'next during the fade-out of a pause',
    {
      crossfade: false,
      fadeOnPause: true,
      steps: [
        {
          action: {
            kind: 'play',
            tracks: [{ duration: 5000, fade: 'none', src: false, fault: { kind: 'ok' } }],
            start: 0,
          },
          wait: 0,
        },
        { action: { kind: 'fault', at: 0, fault: { kind: 'ok' } }, wait: 5000 },
        { action: { kind: 'toggle' }, wait: 0 },
        { action: { kind: 'next' }, wait: 4200 },
      ],
      signOut: false,
    },
  ],
  [
    'next while waiting to try again with repeat one',
    {
      crossfade: false,
      fadeOnPause: false,
      steps: [
        { action: { kind: 'outage', buffered: 0 }, wait: 5000 },
        { action: { kind: 'repeat' }, wait: 0 },
        {
          action: {
            kind: 'schedule',
            tracks: [{ duration: 5000, fade: 'none', src: false, fault: { kind: 'ok' } }],
          },
          wait: 5000,
        },
        { action: { kind: 'repeat' }, wait: 5000 },
        { action: { kind: 'next' }, wait: 5000 },
      ],
      signOut: false,
    },
  ],
  [
    'pause and play while a fetched slow track opens',
    {
      crossfade: false,
      fadeOnPause: false,
      steps: [
        {
          action: {
            kind: 'schedule',
            tracks: [
              { duration: 5000, fade: 'none', src: false, fault: { kind: 'slow', delay: 3503 } },
            ],
          },
          wait: 0,
        },
        { action: { kind: 'toggle' }, wait: 51 },
        { action: { kind: 'toggle' }, wait: 3501 },
        {
          action: {
            kind: 'play',
            tracks: [{ duration: 1000, fade: 'none', src: false, fault: { kind: 'ok' } }],
            start: 0,
          },
          wait: 300,
        },
      ],
      signOut: false,
    },
  ],
  [
    'a hanging schedule, a clear, then an outage after next',
    {
      crossfade: false,
      fadeOnPause: false,
      steps: [
        {
          action: {
            kind: 'schedule',
            tracks: [
              { duration: 1000, fade: 'none', src: false, fault: { kind: 'hanging' } },
              { duration: 1000, fade: 'none', src: false, fault: { kind: 'ok' } },
            ],
          },
          wait: 27025,
        },
        { action: { kind: 'clear' }, wait: 379 },
        { action: { kind: 'online' }, wait: 30 },
        { action: { kind: 'fault', at: 0, fault: { kind: 'slow', delay: 100 } }, wait: 3178 },
        { action: { kind: 'next' }, wait: 5000 },
        { action: { kind: 'outage', buffered: 5000 }, wait: 5000 },
      ],
      signOut: false,
    },
  ],
  [
    'a short track that breaks after repeat changes',
    {
      crossfade: false,
      fadeOnPause: false,
      steps: [
        {
          action: {
            kind: 'play',
            tracks: [
              { duration: 5000, fade: 'none', src: false, fault: { kind: 'slow', delay: 100 } },
            ],
            start: 0,
          },
          wait: 300,
        },
        { action: { kind: 'repeat' }, wait: 0 },
        { action: { kind: 'repeat' }, wait: 5000 },
        {
          action: {
            kind: 'play',
            tracks: [
              { duration: 1000, fade: 'none', src: false, fault: { kind: 'breaks', after: 200 } },
            ],
            start: 0,
          },
          wait: 300,
        },
      ],
      signOut: false,
    },
  ],
  [
    'a hanging stream healed while it opens',
    {
      crossfade: false,
      fadeOnPause: false,
      steps: [
        {
          action: {
            kind: 'play',
            tracks: [{ duration: 1000, fade: 'none', src: false, fault: { kind: 'hanging' } }],
            start: 0,
          },
          wait: 300,
        },
      ],
      signOut: false,
    },
  ],
  [
    'an outage as a fetched queue starts, then next',
    {
      crossfade: false,
      fadeOnPause: false,
      steps: [
        {
          action: {
            kind: 'play',
            tracks: [
              { duration: 5000, fade: 'none', src: false, fault: { kind: 'ok' } },
              { duration: 5000, fade: 'none', src: false, fault: { kind: 'slow', delay: 100 } },
            ],
            start: 0,
          },
          wait: 100,
        },
        { action: { kind: 'outage', buffered: 0 }, wait: 5000 },
        { action: { kind: 'next' }, wait: 0 },
      ],
      signOut: false,
    },
  ],
  [
    'an outage while a fetched track opens, then next',
    {
      crossfade: false,
      fadeOnPause: false,
      steps: [
        {
          action: {
            kind: 'play',
            tracks: [
              { duration: 5000, fade: 'none', src: false, fault: { kind: 'slow', delay: 100 } },
            ],
            start: 0,
          },
          wait: 0,
        },
        { action: { kind: 'outage', buffered: 0 }, wait: 5000 },
        { action: { kind: 'next' }, wait: 0 },
      ],
      signOut: false,
    },
  ],
];

// Each pair is spread over the arguments: the name fills `%s` and is otherwise unused. These cases
// are literal data, so they depend on neither seed, path nor generators, and the time limit above
// does not cover them.
it.each(FOUND)('%s', async (_, scenario) => {
  // The waits are part of each case. A wait of 0 takes no sample, so the next action follows as
  // soon as the player has settled; 4200 is split into sixteen ticks of 250 ms and one of 200,
  // with a sample after each.
  expect(await listen(scenario)).toEqual([]);
});
