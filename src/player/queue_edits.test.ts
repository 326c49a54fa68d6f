/*
 * These tests pin down the pure functions that edit the play queue: arithmetic telling where the
 * current index goes, and list functions returning the edited copy. The two kinds must agree,
 * since an index computed by one is used on a list built by the other; the "play next" cases run
 * them together for that reason. Lookups are covered in two forms, by numeric id and by object
 * identity. Nothing is mocked, and the one random source is passed in.
 */
import {
  clampIndex,
  entryIndex,
  indexAfterMove,
  indexAfterRemove,
  insertAt,
  insertNextPosition,
  moveEntry,
  nearestIndexOf,
  playNextTarget,
  shuffled,
} from './queue_edits';

describe('queue index arithmetic', () => {
  // Length 0 needs its own answer, as the upper bound length - 1 would be -1 there.
  it.each`
    index | length | clamped
    ${-1} | ${3}   | ${0}
    ${1}  | ${3}   | ${1}
    ${9}  | ${3}   | ${2}
    ${4}  | ${0}   | ${0}
  `('clamps $index into $length entries as $clamped', ({ index, length, clamped }) => {
    expect(clampIndex(index, length)).toBe(clamped);
  });

  it.each`
    length | current | position
    ${0}   | ${0}    | ${0}
    ${3}   | ${0}    | ${1}
    ${3}   | ${2}    | ${3}
  `(
    'inserts next at $position (length $length, current $current)',
    ({ length, current, position }) => {
      expect(insertNextPosition(length, current)).toBe(position);
    },
  );

  // `newLength` is the length after the removal. Removing the last of four while it is current
  // gives min(3, 2) = 2, whereas removing a current entry at 1 keeps 1, because its follower
  // slides into that place.
  it.each`
    removed | current | newLength | next
    ${0}    | ${2}    | ${3}      | ${1}
    ${0}    | ${0}    | ${2}      | ${0}
    ${3}    | ${3}    | ${3}      | ${2}
    ${1}    | ${1}    | ${3}      | ${1}
    ${3}    | ${1}    | ${3}      | ${1}
  `(
    'removing $removed with current $current gives $next',
    ({ removed, current, newLength, next }) => {
      expect(indexAfterRemove(removed, current, newLength)).toBe(next);
    },
  );

  // Landing exactly on the current index still pushes the current entry back: 3 to 2 with current
  // 2 gives 3.
  it.each`
    from | to   | current | next
    ${0} | ${3} | ${2}    | ${1}
    ${2} | ${0} | ${2}    | ${0}
    ${3} | ${1} | ${2}    | ${3}
    ${3} | ${2} | ${2}    | ${3}
    ${0} | ${1} | ${2}    | ${2}
    ${3} | ${4} | ${2}    | ${2}
  `('moving $from to $to with current $current gives $next', ({ from, to, current, next }) => {
    expect(indexAfterMove(from, to, current)).toBe(next);
  });

  // "Play next" then moves `from` to `to`: the entry lands right behind the current one.
  it.each`
    from | current | length | to   | after
    ${0} | ${2}    | ${4}   | ${2} | ${'B C A D'}
    ${1} | ${2}    | ${4}   | ${2} | ${'A C B D'}
    ${3} | ${1}    | ${4}   | ${2} | ${'A B D C'}
    ${2} | ${1}    | ${4}   | ${2} | ${'A B C D'}
    ${3} | ${3}    | ${4}   | ${3} | ${'A B C D'}
  `(
    '"play next" on $from with current $current moves it to $to',
    ({ from, current, length, to, after }) => {
      // The current entry itself stays put: from 3 with current 3, the target 4 is clamped to 3.
      expect(playNextTarget(from, current, length)).toBe(to);
      const queue = ['A', 'B', 'C', 'D'];
      expect(moveEntry(queue, from, to).join(' ')).toBe(after);
      const playing = queue[current];
      // Moving 0 to 2 with current 2 puts C at index 1, and the index function must also answer 1.
      expect(moveEntry(queue, from, to)[indexAfterMove(from, to, current)]).toBe(playing);
    },
  );

  // A deleted track leaves the queue by its id: the entry nearest the row it was shown in.
  it.each`
    ids                | id   | near | index
    ${[5, 6, 7]}       | ${6} | ${1} | ${1}
    ${[5, 7]}          | ${7} | ${2} | ${1}
    ${[6, 1, 2, 6, 3]} | ${6} | ${3} | ${3}
    ${[6, 1, 6]}       | ${6} | ${1} | ${0}
    ${[5, 7]}          | ${6} | ${1} | ${undefined}
  `('track $id shown at $near leaves $ids at $index', ({ ids, id, near, index }) => {
    // In [6, 1, 6] both matches are one row from 1; only a strictly nearer one replaces the first,
    // so 0 wins.
    expect(nearestIndexOf(ids, id, near)).toBe(index);
  });

  it('builds new lists and leaves the given one alone', () => {
    // Freezing makes an in-place splice or swap throw, so a function that changed its input would
    // fail here.
    const list = Object.freeze(['a', 'b', 'c', 'd']);
    expect(insertAt(list, 1, ['x', 'y'])).toEqual(['a', 'x', 'y', 'b', 'c', 'd']);
    expect(moveEntry(list, 0, 3)).toEqual(['b', 'c', 'd', 'a']);
    const mixed = shuffled(list, () => 0.99);
    // `sort` works in place, hence the spread copy; only the contents are compared, not the order.
    expect([...mixed].sort()).toEqual([...list]);
  });
});

describe('where an entry stands now', () => {
  const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // Entries are compared by reference: a fresh `{ id: 1 }` is not `a`. For [a, b, a] with current
  // 2, the current place is checked before the search, which would find 0.
  it.each`
    case                                          | queue           | current | entry | index
    ${'at the current index'}                     | ${[a, b, c]}    | ${1}    | ${b}  | ${1}
    ${'moved by an edit'}                         | ${[b, c, a]}    | ${0}    | ${a}  | ${2}
    ${'queued twice: the current place wins'}     | ${[a, b, a]}    | ${2}    | ${a}  | ${2}
    ${'queued twice, neither current: the first'} | ${[c, a, b, a]} | ${0}    | ${a}  | ${1}
    ${'an equal track that is another entry'}     | ${[{ id: 1 }]}  | ${0}    | ${a}  | ${undefined}
    ${'gone from the queue'}                      | ${[b, c]}       | ${0}    | ${a}  | ${undefined}
  `('$case', ({ queue, current, entry, index }) => {
    expect(entryIndex(queue, current, entry)).toBe(index);
  });
});
