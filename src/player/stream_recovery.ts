import type { RepeatMode } from './models/repeat_mode';
import { follows } from './transport_rules';

/** The numbers of the player's recovery from failing streams, all in one place (ms). */
export const RECOVERY = {
  /** No progress for this long while playing is a stalled stream. */
  stallMs: 10_000,
  /** A stream that broke in the middle of a track is opened again at its position after this. */
  reopenDelayMs: 2_000,
  /** Failed tracks in a row after which the player gives up, however long the queue. */
  maxFailures: 5,
  /** A track that played on this long since its start or reopen ends a run of failures. */
  healthyAfterMs: 10_000,
  /** How often the progress of a playing stream is looked at. */
  watchIntervalMs: 1_000,
  /** How long the next track's stream may still take once the track fading out has ended. */
  incomingGraceMs: 3_000,
} as const;

/** After giving up, the waits before each try again: 30 s, 60 s, then every 5 minutes. */
const RETRY_DELAYS_MS = [30_000, 60_000, 300_000] as const;

/** The wait before the try again after `attempt` tries since the music last played. */
export function retryDelay(attempt: number): number {
  return RETRY_DELAYS_MS[Math.min(Math.max(attempt, 0), RETRY_DELAYS_MS.length - 1)] as number;
}

/** A stream that would not open, or one that errored or stalled in the middle of its track. */
export type StreamFault = 'open' | 'broken';

export interface FaultFacts {
  fault: StreamFault;
  /** The current track's stream was opened again after a break already. */
  reopened: boolean;
  /** Tracks that failed in a row before this one. */
  failures: number;
  index: number;
  queueLength: number;
  repeat: RepeatMode;
  /** The device says it has no network: no track is to blame. */
  offline: boolean;
}

export type RecoveryStep =
  { kind: 'reopen' } | { kind: 'skip'; index: number } | { kind: 'giveUp' };

/** As many failures as the queue has tracks, at most `maxFailures`: every track had its chance. */
export function failureLimit(queueLength: number): number {
  return Math.min(Math.max(queueLength, 1), RECOVERY.maxFailures);
}

/**
 * What a failing stream leads to: a break is reopened once; a track that failed is passed over
 * for the one that follows it, until the run of failures reaches the limit or the queue ends.
 * Without a network nothing would open: the player waits for it to come back, where it is.
 */
export function recoveryStep(facts: FaultFacts): RecoveryStep {
  if (facts.offline) return { kind: 'giveUp' };
  if (facts.fault === 'broken' && !facts.reopened) return { kind: 'reopen' };
  if (facts.failures + 1 >= failureLimit(facts.queueLength)) return { kind: 'giveUp' };
  const index = follows(facts.index, facts.queueLength, facts.repeat, 'failure');
  return index === undefined || index === facts.index
    ? { kind: 'giveUp' }
    : { kind: 'skip', index };
}

/** Whether a playing stream that last moved at `movedAt` has stalled by `now`. */
export function hasStalled(movedAt: number, now: number): boolean {
  return now - movedAt >= RECOVERY.stallMs;
}
