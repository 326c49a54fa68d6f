/*
 * Checks the queue's moves and the cross-fade point as tables: each row gives literal arguments
 * and the exact result of one call. The functions keep no state, so rows may be added or reordered
 * freely.
 */
import { fadePoint, follows, previousIndex } from './transport_rules';

describe('the entry that follows', () => {
  // Index 2 of 3 is where the repeat modes part. With repeat one it gives 2 at the end, 2 on next
  // as no entry comes after it, but 0 after a failure. A length of 0 gives undefined even with
  // repeat all, because the empty queue is ruled out before the wrap.
  it.each`
    index | length | repeat   | cause        | next
    ${0}  | ${3}   | ${'off'} | ${'end'}     | ${1}
    ${2}  | ${3}   | ${'off'} | ${'end'}     | ${undefined}
    ${2}  | ${3}   | ${'off'} | ${'next'}    | ${undefined}
    ${2}  | ${3}   | ${'off'} | ${'failure'} | ${undefined}
    ${0}  | ${3}   | ${'all'} | ${'end'}     | ${1}
    ${2}  | ${3}   | ${'all'} | ${'end'}     | ${0}
    ${2}  | ${3}   | ${'all'} | ${'next'}    | ${0}
    ${2}  | ${3}   | ${'all'} | ${'failure'} | ${0}
    ${1}  | ${3}   | ${'one'} | ${'end'}     | ${1}
    ${2}  | ${3}   | ${'one'} | ${'end'}     | ${2}
    ${0}  | ${3}   | ${'one'} | ${'next'}    | ${1}
    ${2}  | ${3}   | ${'one'} | ${'next'}    | ${2}
    ${1}  | ${3}   | ${'one'} | ${'failure'} | ${2}
    ${2}  | ${3}   | ${'one'} | ${'failure'} | ${0}
    ${0}  | ${1}   | ${'all'} | ${'end'}     | ${0}
    ${0}  | ${1}   | ${'off'} | ${'end'}     | ${undefined}
    ${0}  | ${1}   | ${'one'} | ${'next'}    | ${0}
    ${0}  | ${0}   | ${'all'} | ${'end'}     | ${undefined}
  `(
    '$cause at $index of $length, repeat $repeat: $next',
    ({ index, length, repeat, cause, next }) => {
      expect(follows(index, length, repeat, cause)).toBe(next);
    },
  );

  // From 0, repeat all gives 3 - 1 = 2; the other modes clamp -1 to 0.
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

describe('where a cross-fade starts', () => {
  // Both ends are outside: 0 and 180,000 give no point. A duration of 0 sets no upper bound, so
  // the point stands.
  it.each`
    at           | duration   | point
    ${170_000}   | ${180_000} | ${170_000}
    ${undefined} | ${180_000} | ${undefined}
    ${0}         | ${180_000} | ${undefined}
    ${-5}        | ${180_000} | ${undefined}
    ${180_000}   | ${180_000} | ${undefined}
    ${250_000}   | ${180_000} | ${undefined}
    ${170_000}   | ${0}       | ${170_000}
    ${NaN}       | ${180_000} | ${undefined}
  `('at $at in a track of $duration ms: $point', ({ at, duration, point }) => {
    expect(fadePoint(at, duration)).toBe(point);
  });
});
