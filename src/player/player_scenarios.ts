// The interleavings the player's property test plays: what happens to the player, step by step,
// and the generators that draw them. Not part of the app.
import fc from 'fast-check';

/** How a track's stream behaves at its opens from now on. */
export type Fault =
  | { kind: 'ok' }
  /** Refused at its URL of now; the service gives a new one (a signed URL that expired). */
  | { kind: 'refused' }
  /** Refused at every URL. */
  | { kind: 'gone' }
  | { kind: 'hanging' }
  | { kind: 'breaks'; after: number }
  | { kind: 'slow'; delay: number };

export interface TrackSpec {
  duration: number;
  /** Where its cross-fade point lies. */
  fade: 'none' | 'zero' | 'inside' | 'past';
  /** Whether the queue brings its stream URL (else it is fetched). */
  src: boolean;
  fault: Fault;
}

export type Action =
  | { kind: 'play'; tracks: TrackSpec[]; start: number }
  | { kind: 'playAt'; at: number }
  | { kind: 'next' }
  | { kind: 'previous' }
  | { kind: 'seek'; at: number }
  | { kind: 'toggle' }
  | { kind: 'playNext'; track: TrackSpec }
  | { kind: 'move'; from: number; to: number }
  | { kind: 'remove'; at: number }
  | { kind: 'clear' }
  | { kind: 'schedule'; tracks: TrackSpec[] }
  | { kind: 'repeat' }
  | { kind: 'shuffle' }
  | { kind: 'fault'; at: number; fault: Fault }
  /** The idle player loses what it preloaded, as a device short of memory may do. */
  | { kind: 'dropIdle' }
  | { kind: 'outage'; buffered: number }
  | { kind: 'online' }
  | { kind: 'slowStore'; delay: number };

export interface Step {
  action: Action;
  /** Milliseconds to the next step. */
  wait: number;
}

export interface Scenario {
  crossfade: boolean;
  fadeOnPause: boolean;
  steps: Step[];
  signOut: boolean;
}

// ---- Generators

const faultArb: fc.Arbitrary<Fault> = fc.oneof(
  { weight: 6, arbitrary: fc.constant<Fault>({ kind: 'ok' }) },
  { weight: 1, arbitrary: fc.constant<Fault>({ kind: 'refused' }) },
  { weight: 1, arbitrary: fc.constant<Fault>({ kind: 'gone' }) },
  { weight: 1, arbitrary: fc.constant<Fault>({ kind: 'hanging' }) },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 200, max: 20_000 })
      .map((after): Fault => ({ kind: 'breaks', after })),
  },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 100, max: 8_000 })
      .map((delay): Fault => ({ kind: 'slow', delay })),
  },
);

const trackArb: fc.Arbitrary<TrackSpec> = fc.record({
  duration: fc.oneof(
    fc.integer({ min: 1_000, max: 4_000 }),
    fc.integer({ min: 5_000, max: 40_000 }),
  ),
  fade: fc.constantFrom<TrackSpec['fade']>('none', 'zero', 'inside', 'inside', 'past'),
  src: fc.integer({ min: 0, max: 9 }).map((n) => n > 0),
  fault: faultArb,
});

const tracksArb = fc.array(trackArb, { minLength: 1, maxLength: 7 });

const index = fc.integer({ min: 0, max: 8 });

const actionArb: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('play' as const), tracks: tracksArb, start: index }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('playAt' as const), at: index }) },
  { weight: 3, arbitrary: fc.constant<Action>({ kind: 'next' }) },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'previous' }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('seek' as const),
      at: fc.double({ min: 0, max: 1, noNaN: true }),
    }),
  },
  { weight: 2, arbitrary: fc.constant<Action>({ kind: 'toggle' }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('playNext' as const), track: trackArb }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('move' as const), from: index, to: index }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('remove' as const), at: index }) },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'clear' }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('schedule' as const), tracks: tracksArb }),
  },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'repeat' }) },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'shuffle' }) },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('fault' as const), at: index, fault: faultArb }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('outage' as const),
      buffered: fc.integer({ min: 0, max: 10_000 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'online' }) },
  { weight: 2, arbitrary: fc.constant<Action>({ kind: 'dropIdle' }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('slowStore' as const),
      delay: fc.constantFrom(0, 0, 500, 3_000),
    }),
  },
);

const waitArb = fc.oneof(
  fc.integer({ min: 0, max: 300 }),
  fc.integer({ min: 300, max: 5_000 }),
  fc.integer({ min: 5_000, max: 45_000 }),
);

export const scenarioArb: fc.Arbitrary<Scenario> = fc.record({
  crossfade: fc.boolean(),
  fadeOnPause: fc.boolean(),
  steps: fc.array(fc.record({ action: actionArb, wait: waitArb }), { minLength: 1, maxLength: 14 }),
  signOut: fc.boolean(),
});
