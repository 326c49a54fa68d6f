/*
 * These tests fix the decisions taken when a stream fails: open it again, skip to another entry or
 * give up. They also cover the failure limit behind that choice, the waits between later tries and
 * the test for a stalled stream. All four functions work from their arguments alone, so times and
 * failure counts are passed as plain numbers and no fake clock is needed.
 */
import { failureLimit, hasStalled, recoveryStep, retryDelay } from './stream_recovery';

describe('what a failing stream leads to', () => {
  // The order of the checks decides the overlapping rows. Being offline wins over everything, and
  // a first break is reopened even with 3 failures before it; only then does the limit count. With
  // 4 tracks the limit is 4, so 3 earlier failures plus this one give up, while 40 tracks allow 5.
  // Repeat "one" still moves on from a failed track.
  it.each`
    fault       | reopened | failures | index | length | repeat   | offline  | step
    ${'open'}   | ${false} | ${0}     | ${1}  | ${4}   | ${'off'} | ${false} | ${{ kind: 'skip', index: 2 }}
    ${'broken'} | ${false} | ${0}     | ${1}  | ${4}   | ${'off'} | ${false} | ${{ kind: 'reopen' }}
    ${'broken'} | ${false} | ${3}     | ${1}  | ${4}   | ${'off'} | ${false} | ${{ kind: 'reopen' }}
    ${'broken'} | ${true}  | ${0}     | ${1}  | ${4}   | ${'off'} | ${false} | ${{ kind: 'skip', index: 2 }}
    ${'open'}   | ${false} | ${0}     | ${3}  | ${4}   | ${'all'} | ${false} | ${{ kind: 'skip', index: 0 }}
    ${'open'}   | ${false} | ${0}     | ${3}  | ${4}   | ${'one'} | ${false} | ${{ kind: 'skip', index: 0 }}
    ${'open'}   | ${false} | ${0}     | ${1}  | ${4}   | ${'one'} | ${false} | ${{ kind: 'skip', index: 2 }}
    ${'open'}   | ${false} | ${0}     | ${3}  | ${4}   | ${'off'} | ${false} | ${{ kind: 'giveUp' }}
    ${'open'}   | ${false} | ${2}     | ${0}  | ${4}   | ${'all'} | ${false} | ${{ kind: 'skip', index: 1 }}
    ${'open'}   | ${false} | ${3}     | ${0}  | ${4}   | ${'all'} | ${false} | ${{ kind: 'giveUp' }}
    ${'open'}   | ${false} | ${0}     | ${0}  | ${1}   | ${'all'} | ${false} | ${{ kind: 'giveUp' }}
    ${'broken'} | ${true}  | ${3}     | ${5}  | ${40}  | ${'all'} | ${false} | ${{ kind: 'skip', index: 6 }}
    ${'broken'} | ${true}  | ${4}     | ${5}  | ${40}  | ${'all'} | ${false} | ${{ kind: 'giveUp' }}
    ${'broken'} | ${false} | ${0}     | ${1}  | ${4}   | ${'all'} | ${true}  | ${{ kind: 'giveUp' }}
    ${'open'}   | ${false} | ${0}     | ${1}  | ${4}   | ${'all'} | ${true}  | ${{ kind: 'giveUp' }}
  `(
    '$fault at $index of $length (reopened $reopened, $failures failed before, repeat $repeat, offline $offline)',
    ({ fault, reopened, failures, index, length, repeat, offline, step }) => {
      expect(
        recoveryStep({ fault, reopened, failures, index, queueLength: length, repeat, offline }),
      ).toEqual(step);
    },
  );

  // An empty queue counts as one track, so the limit never falls to 0.
  it.each`
    length | limit
    ${0}   | ${1}
    ${1}   | ${1}
    ${3}   | ${3}
    ${5}   | ${5}
    ${200} | ${5}
  `('gives up after $limit failures in a row with $length tracks', ({ length, limit }) => {
    expect(failureLimit(length)).toBe(limit);
  });

  // Attempts past the end of the table keep its last wait, so 9 reads the same entry as 2.
  it.each`
    attempt | wait
    ${0}    | ${30_000}
    ${1}    | ${60_000}
    ${2}    | ${300_000}
    ${9}    | ${300_000}
  `('after giving up, try $attempt again waits $wait ms', ({ attempt, wait }) => {
    expect(retryDelay(attempt)).toBe(wait);
  });

  // The boundary is inclusive: exactly 10 seconds without movement already counts as stalled.
  it.each`
    still     | stalled
    ${9_999}  | ${false}
    ${10_000} | ${true}
  `('a stream still for $still ms has stalled: $stalled', ({ still, stalled }) => {
    expect(hasStalled(50_000, 50_000 + still)).toBe(stalled);
  });
});
