/*
 * Runs the pure step functions through tables on a queue of three, so index 2 is the last track.
 * Each row pairs an index and a repeat mode with the expected result, and for a skip also says
 * whether cross-fade is on. No player or audio takes part.
 */
import { previousIndex, stepOnEnd, stepOnNext } from './transport_rules';

describe('where a skip leads', () => {
  it.each`
    index | repeat   | crossfade | step
    ${0}  | ${'off'} | ${true}   | ${{ kind: 'crossfade' }}
    ${0}  | ${'one'} | ${true}   | ${{ kind: 'play', index: 1 }}
    ${0}  | ${'all'} | ${false}  | ${{ kind: 'play', index: 1 }}
    ${2}  | ${'all'} | ${true}   | ${{ kind: 'crossfade' }}
    ${2}  | ${'all'} | ${false}  | ${{ kind: 'play', index: 0 }}
    ${2}  | ${'one'} | ${true}   | ${{ kind: 'restart' }}
    ${2}  | ${'off'} | ${true}   | ${{ kind: 'stop' }}
  `(
    'next from $index of 3, repeat $repeat, cross-fade $crossfade',
    ({ index, repeat, crossfade, step }) => {
      expect(stepOnNext(index, 3, repeat, crossfade)).toEqual(step);
    },
  );

  it.each`
    index | repeat   | step
    ${1}  | ${'one'} | ${{ kind: 'restart' }}
    ${1}  | ${'off'} | ${{ kind: 'play', index: 2 }}
    ${2}  | ${'all'} | ${{ kind: 'play', index: 0 }}
    ${2}  | ${'off'} | ${{ kind: 'stop' }}
  `('the end of $index of 3, repeat $repeat', ({ index, repeat, step }) => {
    // Repeat one restarts index 1 although track 2 follows, because `stepOnEnd` checks that mode
    // before it asks for a following index.
    expect(stepOnEnd(index, 3, repeat)).toEqual(step);
  });

  it.each`
    index | repeat   | previous
    ${0}  | ${'all'} | ${2}
    ${0}  | ${'off'} | ${0}
    ${0}  | ${'one'} | ${0}
    ${2}  | ${'all'} | ${1}
  `('previous from $index of 3, repeat $repeat: $previous', ({ index, repeat, previous }) => {
    expect(previousIndex(index, 3, repeat)).toBe(previous);
  });
});
