/*
 * Checks the order and start index of a new queue, with a fixed draw in place of the random one so
 * that shuffled results can be compared exactly.
 */
import { currentFirst, startingOrder } from './queue_order';

/** Every draw picks the first remaining slot: [1, 2, 3, 4] shuffles to [2, 3, 4, 1]. */
const first = () => 0;

describe('the order of a new queue', () => {
  it.each`
    start | shuffling | queue           | currentIndex
    ${2}  | ${false}  | ${[1, 2, 3, 4]} | ${2}
    ${9}  | ${false}  | ${[1, 2, 3, 4]} | ${3}
    ${0}  | ${true}   | ${[2, 3, 4, 1]} | ${0}
    ${2}  | ${true}   | ${[3, 2, 4, 1]} | ${0}
    ${-1} | ${true}   | ${[2, 3, 4, 1]} | ${0}
  `(
    'from $start with shuffle $shuffling: $queue at $currentIndex',
    ({ start, shuffling, queue, currentIndex }) => {
      // Start 2 with shuffle puts 3 first, and the rest [1, 2, 4] becomes [2, 4, 1]. Start -1 is
      // clamped to 0, which shuffles the whole list.
      const items = [1, 2, 3, 4];
      expect(startingOrder(items, start, shuffling, first)).toEqual({ queue, currentIndex });
      expect(items).toEqual([1, 2, 3, 4]);
    },
  );

  it('keeps a single entry where it is', () => {
    expect(startingOrder([7], 0, true, first)).toEqual({ queue: [7], currentIndex: 0 });
    expect(currentFirst([7, 8, 9], 1, first)).toEqual([8, 9, 7]);
  });
});
