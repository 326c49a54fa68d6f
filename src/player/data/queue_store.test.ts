/*
 * Checks how queue text read back from storage becomes tracks, a position and a shuffle flag, and
 * how the store batches and skips writes. The decoding cases call the pure functions directly. The
 * storing cases put a fake device under the real storage layer and hold its writes, so a test can
 * change the state while a write is under way, then release it and compare which keys were
 * written.
 */
import { SecureStorage } from '../../core/storage/secure_storage';
import { WebViewAppFiles } from '../../platform/app_files';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { PlayerState, type PlayerStateFields } from '../models/player_state';
import { Track } from '../models/track';
import { decodeQueueTracks, QueueStore, storedQueue } from './queue_store';

/**
 * Without a source the key is left out entirely, which makes the entry unplayable, so decoding
 * drops it.
 */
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

  // Entry 2 is dropped, leaving two tracks, so index 2 is clamped to 1, the last one. "-3" does
  // parse as a number and is clamped to 0, while "x" and null read as 0 before any clamping.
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

/** A store whose writes wait until `release`, counting them by key. */
class HeldStore extends FakeSecureStore {
  readonly writes: string[] = [];
  private held: (() => void)[] = [];

  override async write(key: string, value: string): Promise<void> {
    // Logged when asked, before the hold, so a write that later fails is counted too.
    this.writes.push(key.replace('quorvella_player_queue', 'queue'));
    await new Promise<void>((resolve) => this.held.push(resolve));
    await super.write(key, value);
  }

  /** Lets every write asked so far, and those they lead to, go through. */
  async release(): Promise<void> {
    // The body runs before the check because a fresh persist may not have reached its first write
    // yet; the zero timeout lets pending promise steps run, and the next key's write then shows up
    // in the list.
    do {
      for (const resolve of this.held.splice(0)) resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.held.length > 0);
  }
}

describe('storing the queue', () => {
  const tracks = [1, 2, 3].map((id) => new Track({ id, name: `Track ${id}`, src: `s${id}` }));
  let device: HeldStore;
  let store: QueueStore;
  let state: PlayerState;
  beforeEach(() => {
    device = new HeldStore();
    // A queue stored by this version: the writes are the queue's own.
    device.values.set('quorvella_player_queue_version', '2');
    store = new QueueStore(new SecureStorage(device, new WebViewAppFiles()));
    state = PlayerState.initial.copyWith({ queue: tracks, currentIndex: 1 });
  });
  // The closure reads the variable, not a snapshot, so reassigning the state reaches a write that
  // is still waiting.
  const persist = () => store.persist(() => state);
  const storedIds = () =>
    decodeQueueTracks(device.values.get('quorvella_player_queue') ?? null).map((t) => t.id);

  it('stores a burst of edits by one write after the running one, ending at the last state', async () => {
    const first = persist();
    // The first write is under way, held by the store.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first call queues a follow-up write; the other two get that same promise back.
    const burst = [2, 3, 4].map((length) => {
      state = state.copyWith({ queue: tracks.slice(0, length - 1).reverse(), currentIndex: 0 });
      return persist();
    });
    // No persist follows this change; it is stored because the waiting write reads the state only
    // when it starts.
    state = state.copyWith({ queue: [...tracks].reverse(), currentIndex: 2, isShuffling: true });
    await device.release();
    await Promise.all([first, ...burst]);
    expect(device.writes.filter((key) => key === 'queue')).toHaveLength(2);
    expect(storedIds()).toEqual([3, 2, 1]);
    expect(device.values.get('quorvella_player_queue_index')).toBe('2');
    expect(device.values.get('quorvella_player_queue_shuffle')).toBe('1');
  });

  it('writes only what changed, and everything again after a failure', async () => {
    const written = async (change: Partial<PlayerStateFields>) => {
      state = state.copyWith(change);
      device.writes.length = 0;
      // Awaiting here would hang, since the writes finish only once released.
      const done = persist();
      await device.release();
      await done;
      return [...device.writes];
    };
    expect(await written({})).toEqual(['queue', 'queue_index', 'queue_shuffle', 'queue_repeat']);
    expect(await written({ currentIndex: 2 })).toEqual(['queue_index']);
    // Copying without changes keeps the same frozen queue object, and the queue is compared by
    // identity, so nothing is written.
    expect(await written({})).toEqual([]);
    device.failNext('write', 'quorvella_player_queue_index');
    // The failed index write ends the run before shuffle and repeat, and clears what the store
    // remembers as written, hence the full rewrite next.
    expect(await written({ currentIndex: 0 })).toEqual(['queue_index']);
    expect(await written({})).toEqual(['queue', 'queue_index', 'queue_shuffle', 'queue_repeat']);
    expect(device.values.get('quorvella_player_queue_index')).toBe('0');
  });
});
