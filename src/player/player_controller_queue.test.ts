/*
 * Tells stories about queue edits, volume, the stored queue, autostart and turns, by calling the
 * controller and reading its state, the fake players and the secure store. The story's own hook
 * builds and settles a driver for each test, and the hook here then copies it into `driver`. A
 * restart swaps that driver for a new one over a store, so tests reach it through the local
 * `restart`, which updates the copy. Time moves when a test advances the fake clock, so slow opens
 * and writes need an explicit `advance`.
 */
import { FakeSecureStore } from '../platform/secure_store_fake';
import { Playlist } from './models/playlist';
import { playerStory, type PlayerDriver } from './player_controller_driver';

/**
 * Must come before the `beforeEach` below: the call registers the hook that builds the driver, and
 * hooks run in the order they are registered.
 */
const story = playerStory();
let driver: PlayerDriver;
beforeEach(() => {
  driver = story.driver;
});

/** Every write takes 100 ms. */
class SlowStore extends FakeSecureStore {
  /**
   * The timer runs on the fake clock, so awaiting a call that waits for this write hangs unless
   * the test advances the clock. The value lands after the delay, which leaves room for edits to
   * overlap.
   */
  override async write(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await super.write(key, value);
  }
}

/**
 * Restarting disposes the old driver, so the variable has to be replaced with it. Without an
 * argument the new driver reads the store of the current one.
 */
async function restart(secureStore?: FakeSecureStore) {
  driver = await story.restart(secureStore);
}

describe('queue edits', () => {
  it('removing the current entry while paused starts the entry that took its place', async () => {
    await driver.controller.setQueue(driver.trackList(3), { startIndex: 1 });
    await driver.controller.togglePlayPause();
    // Track 2 sits at index 1. Once it is gone, index 1 names track 3, so the index stays while
    // the track changes, and play starts although the player was paused.
    await driver.controller.removeFromQueue(1);
    await driver.settle();
    expect(driver.queueIds()).toEqual([1, 3]);
    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true });
    expect(driver.audibleSource()).toBe('https://media.test/tracks/3.mp3');
  });

  it('removing the only entry leaves the queue as it is', async () => {
    await driver.controller.setQueue(driver.trackList(1));
    await driver.controller.removeFromQueue(0);
    expect(driver.queueIds()).toEqual([1]);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/1.mp3');
  });

  it('moving keeps the current track current and stores the new order', async () => {
    await driver.controller.setQueue(driver.trackList(4), { startIndex: 2 });
    // Track 3 is current at index 2. Taking track 1 from in front of it to the end moves it to
    // index 1, and the index is stored as a string.
    await driver.controller.moveInQueue(0, 3);
    expect(driver.queueIds()).toEqual([2, 3, 4, 1]);
    expect(driver.state.currentIndex).toBe(1);
    expect(driver.secureStore.values.get('quorvella_player_queue_index')).toBe('1');
  });

  it('adding next to an empty queue makes the track current without playing it', async () => {
    await driver.controller.addToQueueNext(driver.track(5));
    expect(driver.queueIds()).toEqual([5]);
    expect(driver.state).toMatchObject({ currentIndex: 0, isPlaying: false });
    // No stream is opened for a track that is merely queued.
    expect(driver.player(0).opened).toEqual([]);
  });

  it('adds several tracks after the current one, shuffled when shuffle is on', async () => {
    await driver.controller.setQueue(driver.trackList(3));
    driver.controller.toggleShuffle();
    // Set after `toggleShuffle`, so the order of tracks 1 to 3 stays random and the checks look at
    // the ends of the queue alone. With 0, a shuffle that swaps from the end takes 7, 8, 9 to 9,
    // 8, 7 and then to 8, 9, 7.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const current = driver.state.currentTrack?.id;
    await driver.controller.addTracksToQueueNext([
      driver.track(7),
      driver.track(8),
      driver.track(9),
    ]);
    expect(driver.queueIds().slice(0, 4)).toEqual([current, 8, 9, 7]);
    await driver.controller.addTracksToQueueLast([driver.track(10), driver.track(11)]);
    expect(driver.queueIds().slice(-2)).toEqual([11, 10]);
  });

  it('clearing keeps only the current track and lets it play on', async () => {
    await driver.controller.setQueue(driver.trackList(3), { startIndex: 1 });
    await driver.controller.clearQueue();
    expect(driver.queueIds()).toEqual([2]);
    expect(driver.state.currentIndex).toBe(0);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/2.mp3');
  });

  it('shuffling puts the current track first; unshuffling keeps the order', async () => {
    await driver.controller.setQueue(driver.trackList(4), { startIndex: 2 });
    vi.spyOn(Math, 'random').mockReturnValue(0);
    driver.controller.toggleShuffle();
    // Track 3 goes to the front. The rest, 1, 2, 4, becomes 4, 2, 1 and then 2, 4, 1 when each
    // swap picks the first entry.
    expect(driver.queueIds()).toEqual([3, 2, 4, 1]);
    expect(driver.state).toMatchObject({ currentIndex: 0, isShuffling: true });
    driver.controller.toggleShuffle();
    expect(driver.queueIds()).toEqual([3, 2, 4, 1]);
    expect(driver.state.isShuffling).toBe(false);
  });
});

describe('volume and mute', () => {
  it('mutes at 0.005 and unmuting restores 1.0', async () => {
    await driver.controller.setQueue(driver.trackList(1));
    await driver.controller.setVolume(0.005);
    expect(driver.state.isMuted).toBe(true);
    // Unmuting must not bring back 0.005, which would count as muted again.
    await driver.controller.toggleMute();
    expect(driver.state).toMatchObject({ isMuted: false, volume: 1 });
    expect(driver.player(0).volume).toBe(1);
  });

  it('a resume without fade plays at the user volume again after a faded pause', async () => {
    await driver.controller.setQueue(driver.trackList(1));
    await driver.controller.setVolume(0.6);
    driver.controller.setFadeOutOnPause(true);
    await driver.controller.togglePlayPause();
    // Gives the fade time to run before the setting is turned off. The resume then has to set 0.6
    // itself, as no fade brings the volume back up.
    await driver.advance(4_400);
    driver.controller.setFadeOutOnPause(false);
    await driver.controller.togglePlayPause();
    expect(driver.player(0).volume).toBeCloseTo(0.6, 10);
  });
});

describe('the stored queue', () => {
  it('survives a restart without starting playback', async () => {
    await driver.controller.setQueue(driver.trackList(3), { startIndex: 2 });
    driver.controller.toggleRepeat();
    // `toggleRepeat` is not awaited, so this lets its write finish before the restart reads the
    // store.
    await driver.settle();
    await restart();
    expect(driver.queueIds()).toEqual([1, 2, 3]);
    expect(driver.state).toMatchObject({ currentIndex: 2, repeatMode: 'one', isPlaying: false });
    // Restoring the queue opens no stream; the first open comes with the user's play below.
    expect(driver.player(0).opened).toEqual([]);

    await driver.controller.togglePlayPause();
    await driver.settle();
    expect(driver.audibleSource()).toBe('https://media.test/tracks/3.mp3');
  });

  it('keeps the shuffle flag and the shuffled order', async () => {
    await driver.controller.setQueue(driver.trackList(4));
    driver.controller.toggleShuffle();
    // Taken from the state because the shuffle is random here; the restart must give back this
    // very order, not shuffle again.
    const order = driver.queueIds();
    await driver.settle();
    await restart();
    expect(driver.state.isShuffling).toBe(true);
    expect(driver.queueIds()).toEqual(order);

    driver.controller.toggleShuffle();
    await driver.settle();
    await restart();
    expect(driver.state.isShuffling).toBe(false);
  });

  it('is dropped, but not the repeat mode, when stored by a build of another version', async () => {
    // The store is filled by hand without a version entry. That counts as another version: the
    // queue is removed and the current version written, while the repeat mode is kept.
    const store = new FakeSecureStore();
    const json = JSON.stringify([driver.track(1).toJson()]);
    store.values.set('quorvella_player_queue', json);
    store.values.set('quorvella_player_queue_index', '0');
    store.values.set('quorvella_player_queue_repeat', 'off');
    await restart(store);
    expect(driver.state.queue).toEqual([]);
    expect(driver.state.repeatMode).toBe('off');
    expect(store.values.get('quorvella_player_queue_version')).toBe('2');
    expect(store.values.has('quorvella_player_queue')).toBe(false);
  });

  it('holds an empty list after sign-out, and the next user starts clean', async () => {
    await driver.controller.setQueue(driver.trackList(2), {
      playingFrom: 'Lunch',
      playingFromId: 'playlist.3',
    });
    await driver.controller.stopAndClear();
    expect(driver.secureStore.values.get('quorvella_player_queue')).toBe('[]');
    expect(driver.state).toMatchObject({ queue: [], playingFrom: undefined, isPlaying: false });
    expect(driver.player(0).isRunning).toBe(false);
    expect(driver.host.running).toBe(false);

    await driver.controller.addToQueueLast(driver.track(1));
    await driver.controller.playAt(0);
    await driver.settle();
    expect(driver.host.running).toBe(true);
    // The second play has no queue id, so signing out also cleared where the queue was playing
    // from.
    expect(driver.tracks.plays).toEqual([
      { id: 1, queueId: 'playlist.3' },
      { id: 1, queueId: undefined },
    ]);
    await restart();
    expect(driver.queueIds()).toEqual([1]);
  });

  it('ends stored as the last of a burst of edits on a slow store, and empty after sign-out', async () => {
    const slow = new SlowStore();
    await restart(slow);
    // Awaiting this at once would hang on the slow writes, so the call is started, the clock
    // moved, and the promise awaited last.
    const loading = driver.controller.setQueue(driver.trackList(5), { startIndex: 1 });
    await driver.advance(1_000);
    await loading;
    // Each index counts on the edits before it. From 1 to 5 with track 2 current: 5, 1, 2, 3, 4;
    // then 6 goes behind 2; index 3 removes that 6; moving 5 to index 2 gives 1, 2, 5, 3, 4, with
    // track 2 at index 1.
    const edits = [
      driver.controller.moveInQueue(4, 0),
      driver.controller.addToQueueNext(driver.track(6)),
      driver.controller.removeFromQueue(3),
      driver.controller.moveInQueue(0, 2),
    ];
    await driver.advance(1_000);
    await Promise.all(edits);
    const order = driver.queueIds();
    expect(order).toEqual([1, 2, 5, 3, 4]);
    await restart(slow);
    expect(driver.queueIds()).toEqual(order);
    expect(driver.state.currentIndex).toBe(1);

    // Left unawaited so that its write can still be under way when the sign-out begins. The empty
    // list must land last, or the old queue would return after the restart.
    void driver.controller.moveInQueue(0, 4);
    const signOut = driver.controller.stopAndClear();
    await driver.advance(1_000);
    await signOut;
    expect(slow.values.get('quorvella_player_queue')).toBe('[]');
    await restart(slow);
    expect(driver.state.queue).toEqual([]);
  });

  it('stopping meanwhile silences a load still under way', async () => {
    // The open takes 2 s and the stop comes before it ends, so the late open must neither sound
    // nor log a play.
    const loading = driver.controller.setQueue([driver.track(1, { openDelay: 2_000 })]);
    await driver.settle();
    await driver.controller.stopAndClear();
    await driver.advance(2_000);
    await loading;
    expect(driver.player(0).isRunning).toBe(false);
    expect(driver.playedIds()).toEqual([]);
  });
});

describe('the autostart playlist', () => {
  it('plays once per run', async () => {
    const playlist = new Playlist({ id: 4, name: 'Opening', tracks: driver.trackList(2) });
    await driver.controller.applyAutostartPlaylist(playlist);
    await driver.controller.applyAutostartPlaylist(playlist);
    expect(driver.state).toMatchObject({ autostartApplied: true, playingFromId: 'playlist.4' });
    expect(driver.lines('autostart')).toEqual([
      '[autostart] applying "Opening" with 2 tracks',
      '[autostart] applied successfully',
      '[autostart] skipped — already applied',
    ]);
  });

  it('skips a playlist without tracks', async () => {
    await driver.controller.applyAutostartPlaylist(new Playlist({ id: 4, name: 'Empty' }));
    expect(driver.lines('autostart')).toEqual(['[autostart] skipped — playlist=Empty, tracks=0']);
    // A skipped playlist does not use up the one autostart of the run.
    expect(driver.state.autostartApplied).toBe(false);
  });
});

describe('a turn taken by a play that loads first', () => {
  type Step = (d: PlayerDriver) => Promise<unknown>;
  // Replacing the queue, choosing an entry or signing out ends the turn. A track's end, a pause or
  // a skip moves within the same queue and leaves it standing.
  it.each`
    meanwhile                         | step                                                                   | stands
    ${'a new queue'}                  | ${(d: PlayerDriver) => d.controller.setQueue([d.track(9)])}            | ${false}
    ${'an entry chosen'}              | ${(d: PlayerDriver) => d.controller.playAt(1)}                         | ${false}
    ${"a schedule's playlist behind"} | ${(d: PlayerDriver) => d.controller.appendBehindCurrent([d.track(9)])} | ${false}
    ${'a sign-out'}                   | ${(d: PlayerDriver) => d.controller.stopAndClear()}                    | ${false}
    ${'the end of the playing track'} | ${(d: PlayerDriver) => d.advance(2_000)}                               | ${true}
    ${'a pause'}                      | ${(d: PlayerDriver) => d.controller.togglePlayPause()}                 | ${true}
    ${'a skip to the next track'}     | ${(d: PlayerDriver) => d.controller.next()}                            | ${true}
  `('ends with $meanwhile: $stands', async ({ step, stands }) => {
    // Without cross-fades track 1 holds the player until 180 s. The turn is taken at 179 s, so the
    // row that advances 2 s crosses the track's end.
    driver.controller.setCrossFadeEnabled(false);
    await driver.controller.setQueue(driver.trackList(3));
    await driver.advance(179_000);
    const turn = driver.controller.takeTurn();
    await (step as Step)(driver);
    await driver.settle();
    expect(turn.current).toBe(stands);
  });
});
