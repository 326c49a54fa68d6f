import { decodeQueueTracks, storedQueue } from './queue_store';

const entry = (id: number, src?: string) => ({ id, name: `Track ${id}`, ...(src ? { src } : {}) });

describe('reading a stored queue', () => {
  it.each`
    name                                           | text                                                             | ids
    ${'absent'}                                    | ${null}                                                          | ${[]}
    ${'not JSON'}                                  | ${'[{'}                                                          | ${[]}
    ${'not a list'}                                | ${'{"id":1,"src":"a"}'}                                          | ${[]}
    ${'unplayable and non-object entries dropped'} | ${JSON.stringify([entry(1, 'a'), entry(2), 'x', entry(3, 'c')])} | ${[1, 3]}
  `('$name gives $ids', ({ text, ids }) => {
    expect(decodeQueueTracks(text).map((track) => track.id)).toEqual(ids);
  });

  it.each`
    index   | shuffle | currentIndex | isShuffling
    ${'2'}  | ${'1'}  | ${1}         | ${true}
    ${'0'}  | ${'0'}  | ${0}         | ${false}
    ${'x'}  | ${null} | ${0}         | ${false}
    ${null} | ${'1'}  | ${0}         | ${true}
    ${'-3'} | ${'0'}  | ${0}         | ${false}
  `(
    'applies index $index to the kept tracks and shuffle $shuffle',
    ({ index, shuffle, currentIndex, isShuffling }) => {
      const tracks = decodeQueueTracks(JSON.stringify([entry(1, 'a'), entry(2), entry(3, 'c')]));
      expect(storedQueue(tracks, index, shuffle)).toMatchObject({ currentIndex, isShuffling });
    },
  );
});
