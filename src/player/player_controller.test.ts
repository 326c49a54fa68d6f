/*
 * Drives the player controller over two fake players, a scripted track source and time moved by
 * hand, and checks what a user would see and hear. A test usually builds tracks, calls the
 * controller, lets work finish with `settle` or time pass with `advance`, then reads the state,
 * the players, the logged plays and the log lines. A call left without `await` keeps running, so
 * that a second one can overlap it. Tracks last 180 s here, and ids start at 1 while queue indexes
 * start at 0, so index 1 is track 2. The shared `driver` is set before each test.
 */
import { FakeSecureStore } from '../platform/secure_store_fake';
import type { Track } from './models/track';
import { playerStory, type PlayerDriver } from './player_controller_driver';

const story = playerStory();
let driver: PlayerDriver;
// One group below replaces this driver through `story.restart`, so helpers have to read the
// variable when they are called and not keep a copy.
beforeEach(() => {
  driver = story.driver;
});

/** Cross-fade off, so tracks end by the end check; most stories want plain track ends. */
function withoutCrossfade() {
  driver.controller.setCrossFadeEnabled(false);
}

describe('playing a queue', () => {
  it('loads the start track on the active player, logs its play once and preloads the next', async () => {
    const tracks = driver.trackList(3);
    await driver.controller.setQueue(tracks, {
      startIndex: 1,
      playingFrom: 'Morning',
      playingFromId: 'playlist.7',
    });
    await driver.settle();

    expect(driver.state).toMatchObject({
      currentIndex: 1,
      isPlaying: true,
      isLoading: false,
      duration: 180_000,
      playingFrom: 'Morning',
      playingFromId: 'playlist.7',
    });
    expect(driver.player(0).opened).toEqual([tracks[1]?.src]);
    expect(driver.player(0).volume).toBe(1);
    expect(driver.audibleSource()).toBe(tracks[1]?.src);
    // Start index 1 is track 2, so the idle player 1 already holds track 3, while only track 2
    // counts as played.
    expect(driver.player(1).opened).toEqual([tracks[2]?.src]);
    expect(driver.tracks.plays).toEqual([{ id: 2, queueId: 'playlist.7' }]);
    expect(driver.playLogged).toBe(1);
    expect(driver.host.calls).toEqual(['start']);
    expect(driver.lines('player')).toEqual(
      expect.arrayContaining([
        '[player] _playFromIndex startIndex=1, queue=3 tracks',
        '[player] loading track #2 "Track 2" on player 0, src=https://media.test/tracks/2.mp3',
        '[player] playback started for track #2',
        '[player] duration changed: 180s for track #2 "Track 2"',
      ]),
    );
  });

  it('logs a track once per queue however often it plays, and again for a new queue', async () => {
    const tracks = driver.trackList(2);
    await driver.controller.setQueue(tracks);
    await driver.controller.playAt(1);
    await driver.controller.playAt(0);
    await driver.controller.previous();
    await driver.settle();
    // Four loads give two plays: the play log remembers ids 1 and 2, so going back to track 1 and
    // then calling `previous` from index 0 adds nothing.
    expect(driver.playedIds()).toEqual([1, 2]);

    await driver.controller.setQueue(tracks);
    await driver.settle();
    // The new queue emptied the remembered ids, so track 1 is reported a second time although the
    // tracks are the same. Without a `playingFromId` the queue id is undefined.
    expect(driver.tracks.plays).toEqual([
      { id: 1, queueId: undefined },
      { id: 2, queueId: undefined },
      { id: 1, queueId: undefined },
    ]);
  });

  it('writes signed stream URLs to the log without their query', async () => {
    await driver.controller.setQueue([
      driver.track(1, { src: 'https://cdn.test/1.mp3?sig=secret#t' }),
    ]);
    expect(driver.lines('player')).toContain(
      '[player] loading track #1 "Track 1" on player 0, src=https://cdn.test/1.mp3',
    );
    // Checks the lines of every log channel, not just the player's, because a signature in the
    // query could leak through another one.
    expect(driver.lines().join('\n')).not.toContain('secret');
  });

  it('shows a stalled stream as buffering until it plays on', async () => {
    await driver.controller.setQueue(driver.trackList(1));
    driver.player(0).stall(1_500);
    await driver.settle();
    // Buffering is shown beside `isPlaying`, not instead of it: the wish to play stands while the
    // stream has nothing to give.
    expect(driver.state).toMatchObject({ isBuffering: true, isPlaying: true });
    await driver.advance(1_500);
    expect(driver.state.isBuffering).toBe(false);
    expect(driver.player(0).isRunning).toBe(true);
  });

  it('clamps a start index beyond the end to the last track', async () => {
    await driver.controller.setQueue(driver.trackList(3), { startIndex: 9 });
    expect(driver.state.currentIndex).toBe(2);
  });

  it('with shuffle on, shuffles the whole list from index 0 and keeps the chosen track first above 0', async () => {
    const tracks = driver.trackList(5);
    await driver.controller.setQueue(tracks);
    driver.controller.toggleShuffle();
    // A fixed random source: every draw picks the first remaining slot.
    vi.spyOn(Math, 'random').mockReturnValue(0);

    await driver.controller.setQueue(tracks, { startIndex: 0 });
    // Swapping each slot from the last down with slot 0 turns 1 2 3 4 5 into 5 2 3 4 1, then 4 2 3
    // 5 1, 3 2 4 5 1 and finally 2 3 4 5 1. Start index 0 does not hold track 1 in place, so it
    // ends up last.
    expect(driver.queueIds()).toEqual([2, 3, 4, 5, 1]);
    expect(driver.state.currentIndex).toBe(0);

    await driver.controller.setQueue(tracks, { startIndex: 3 });
    // Index 3 of the list handed in is track 4, which goes first. The same swaps then turn the
    // remaining 1 2 3 5 into 2 3 5 1.
    expect(driver.queueIds()).toEqual([4, 2, 3, 5, 1]);
    expect(driver.audibleSource()).toBe(tracks[3]?.src);
  });

  it('an empty list pauses, empties the queue, stops the service and calls off a cross-fade', async () => {
    await driver.controller.setQueue(driver.trackList(2, { crossFadeAt: 10_000 }));
    // The fade is due at 10 s, so 200 ms later it is under way and both players are in use. That
    // is why both are checked for silence below.
    await driver.advance(10_200);
    expect(driver.crossfading).toBe(true);

    await driver.controller.setQueue([]);
    // Gives a fade that was not called off time to go on and start a player again.
    await driver.advance(5_000);
    expect(driver.state).toMatchObject({ queue: [], currentIndex: 0, isPlaying: false });
    expect(driver.crossfading).toBe(false);
    expect(driver.player(0).isRunning || driver.player(1).isRunning).toBe(false);
    expect(driver.host.running).toBe(false);
  });

  it('does nothing without the right to play', async () => {
    driver.controller.setMayPlay(false);
    await driver.controller.setQueue(driver.trackList(2));
    // The controller returns before it touches the queue, so not even the list is taken over.
    expect(driver.state.queue).toEqual([]);
    expect(driver.player(0).opened).toEqual([]);
  });
});

describe('tracks without a stream URL', () => {
  it('are fetched again, and their streams go into the queue as it is by then', async () => {
    const playable = driver.track(1, { src: null });
    let resolve!: (value: Track) => void;
    // The reply is held open by hand, so the edit below falls between the request and its answer.
    driver.tracks.replies.set(1, new Promise((r) => (resolve = r)));
    const loading = driver.controller.setQueue([playable, driver.track(2)]);
    await driver.settle();
    await driver.controller.addToQueueLast(driver.track(3));

    resolve(driver.track(1));
    await loading;
    // Track 3 was added during the fetch. Writing back the list as it was when the fetch began
    // would lose it, so the fetched stream has to be merged into the current queue.
    expect(driver.queueIds()).toEqual([1, 2, 3]);
    expect(driver.state.queue[0]?.isPlayable).toBe(true);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/1.mp3');
    expect(driver.lines('player')).toContain('[player] resolved 1 unplayable tracks');
  });

  it('count as failed when the fetch does not make them playable: a lone one gives up and waits to try again', async () => {
    driver.tracks.replies.set(1, new Error('Failed to load track'));
    await driver.controller.setQueue([driver.track(1, { src: null })]);
    // With no other track to skip to, the player stops and waits for a retry instead of staying in
    // the loading state.
    expect(driver.state).toMatchObject({
      isPlaying: false,
      isLoading: false,
      isWaitingToRetry: true,
    });
    expect(driver.lines('player')).toEqual(
      expect.arrayContaining([
        '[player] resolve error: track #1: Error: Failed to load track',
        '[player] track #1 not playable (src=null), skipping',
      ]),
    );
  });
});

describe('a new queue whose tracks are fetched first takes over at once', () => {
  /** Track 11 has no stream URL; fetching it takes 3 s. */
  function slowQueue(...rest: Track[]): Track[] {
    driver.tracks.replies.set(
      11,
      () => new Promise((resolve) => setTimeout(() => resolve(driver.track(11)), 3_000)),
    );
    return [driver.track(11, { src: null }), ...rest];
  }

  it('the end of the old track during the fetch does not skip the chosen one', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    // One second of the old track is left and the fetch takes three, so the old track's end would
    // fall inside the fetch.
    await driver.advance(179_000);
    void driver.controller.setQueue(slowQueue(driver.track(12)));
    await driver.advance(10_000);
    // Index 0 is track 11. Had the old track's end been taken as a wish for the next one, track 12
    // at index 1 would be playing.
    expect(driver.state.currentIndex).toBe(0);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/11.mp3');
  });

  it('a pause during the fetch is kept: the chosen track loads paused', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    await driver.advance(10_000);
    void driver.controller.setQueue(slowQueue(driver.track(12)));
    await driver.settle();
    // The state already says playing during the fetch, so the toggle that follows means pause, not
    // play.
    expect(driver.state).toMatchObject({ isLoading: true, isPlaying: true });
    await driver.controller.togglePlayPause();
    await driver.settle();
    expect(driver.audibleSource()).toBeUndefined();
    // Passes the end of the 3 s fetch: the load finishes by then, but must not undo the pause.
    await driver.advance(3_500);
    expect(driver.state).toMatchObject({ currentIndex: 0, isPlaying: false, isLoading: false });
    expect(driver.audibleSource()).toBeUndefined();

    await driver.controller.togglePlayPause();
    await driver.settle();
    expect(driver.audibleSource()).toBe('https://media.test/tracks/11.mp3');
  });

  it('a queue edit during the fetch: the chosen track plays where the edit put it', async () => {
    // Start index 1 is track 2, which has a URL of its own, yet the load still waits for the fetch
    // of track 11.
    void driver.controller.setQueue([driver.track(1), driver.track(2), ...slowQueue()], {
      startIndex: 1,
    });
    await driver.settle();
    // Moves track 2 from index 1 to index 0. A load that held on to the number 1 would now start
    // track 11.
    await driver.controller.removeFromQueue(0);
    await driver.advance(3_500);
    expect(driver.queueIds()).toEqual([2, 11]);
    expect(driver.state.currentIndex).toBe(0);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/2.mp3');
  });
});

describe('loads', () => {
  it('a newer load interrupts an older one, which ends quietly and unlogged', async () => {
    const slow = driver.track(1, { openDelay: 1_000 });
    const loading = driver.controller.setQueue([slow, driver.track(2)]);
    await driver.settle();
    await driver.controller.playAt(1);
    await loading;
    // Lets the slow open of track 1 end late: it must neither be heard nor be logged after track 2
    // took over.
    await driver.advance(1_000);

    expect(driver.lines('player')).toContain('[player] track #1 load interrupted by newer track');
    expect(driver.playedIds()).toEqual([2]);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/2.mp3');
  });

  it('a lone track that fails to open leaves the player stopped, says so once, and play tries again', async () => {
    const failures: unknown[] = [];
    driver.controller.onPlaybackFailed((error) => failures.push(error));
    const broken = driver.track(1, { openError: new Error('404') });
    await driver.controller.setQueue([broken]);
    await driver.settle();
    expect(driver.state).toMatchObject({ isLoading: false, isPlaying: false });
    expect(driver.playedIds()).toEqual([]);
    expect(failures).toEqual([new Error('404')]);

    // Building track 1 again without an error makes the same URL open from now on; the returned
    // track is not needed, as the queue keeps the old one.
    driver.track(1);
    await driver.controller.togglePlayPause();
    await driver.settle();
    expect(driver.audibleSource()).toBe(broken.src);
    expect(driver.playedIds()).toEqual([1]);
  });

  it('keeps the user volume and mute: a load only sets the ramp factor', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    await driver.controller.toggleMute();
    await driver.controller.next();
    await driver.settle();
    expect(driver.state.isMuted).toBe(true);
    // A load brings the ramp factor to full level. Were that written over the user's volume, the
    // new track would be heard in spite of the mute.
    expect(driver.player(0).volume).toBe(0);

    await driver.controller.toggleMute();
    expect(driver.player(0).volume).toBe(1);
  });
});

describe('next, previous and the end of a track', () => {
  // `from` and `index` count from 0, so 2 is the last of three tracks. Repeat one does not hold
  // `next` back from index 0, but at the last index `next` restarts the same track, as the track's
  // own end does. `reloaded` tells whether the player opened a stream again: a restart under
  // repeat one rewinds the open stream, while `previous` at index 0 without repeat all opens it
  // anew.
  it.each`
    mode     | from | action        | index | playing  | reloaded
    ${'all'} | ${2} | ${'next'}     | ${0}  | ${true}  | ${true}
    ${'one'} | ${2} | ${'next'}     | ${2}  | ${true}  | ${false}
    ${'off'} | ${2} | ${'next'}     | ${2}  | ${false} | ${false}
    ${'one'} | ${0} | ${'next'}     | ${1}  | ${true}  | ${true}
    ${'all'} | ${0} | ${'previous'} | ${2}  | ${true}  | ${true}
    ${'off'} | ${0} | ${'previous'} | ${0}  | ${true}  | ${true}
    ${'one'} | ${0} | ${'previous'} | ${0}  | ${true}  | ${true}
    ${'all'} | ${1} | ${'end'}      | ${2}  | ${true}  | ${true}
    ${'all'} | ${2} | ${'end'}      | ${0}  | ${true}  | ${true}
    ${'one'} | ${1} | ${'end'}      | ${1}  | ${true}  | ${false}
    ${'off'} | ${2} | ${'end'}      | ${2}  | ${false} | ${false}
  `(
    '$action from $from with repeat $mode: index $index, playing $playing, reloaded $reloaded',
    async ({ mode, from, action, index, playing, reloaded }) => {
      withoutCrossfade();
      await driver.setRepeat(mode);
      await driver.controller.setQueue(driver.trackList(3), { startIndex: from });
      await driver.advance(30_000);
      // Taken before the action: with cross-fade off the following track is expected on this same
      // player, so its source and its count of opened streams can be compared.
      const active = driver.player(driver.activeIndex);
      const opens = active.opened.length;
      if (action === 'next') await driver.controller.next();
      else if (action === 'previous') await driver.controller.previous();
      else await driver.advance(150_000);
      await driver.advance(1_000);

      expect(driver.state.currentIndex).toBe(index);
      expect(driver.state.isPlaying).toBe(playing);
      expect(active.isRunning).toBe(playing);
      // The extra second lets the track run a little, so a position below 2 s proves a start from
      // the beginning and not a continuation at 30 s.
      if (playing) expect(active.position).toBeLessThan(2_000);
      expect(active.source).toBe(`https://media.test/tracks/${index + 1}.mp3`);
      expect(active.opened.length > opens).toBe(reloaded);
    },
  );

  it('stops the service when the queue ends without repeat', async () => {
    withoutCrossfade();
    await driver.setRepeat('off');
    await driver.controller.setQueue(driver.trackList(1));
    await driver.advance(181_000);
    expect(driver.state.isPlaying).toBe(false);
    expect(driver.host.running).toBe(false);
  });
});

describe('while a track opens', () => {
  it('the stop before the load is not shown as a pause', async () => {
    await driver.controller.setQueue([driver.track(1), driver.track(2, { openDelay: 1_000 })]);
    await driver.settle();
    const loading = driver.controller.playAt(1);
    await driver.advance(500);
    // Loading track 2 stops track 1 first. Showing that stop as a pause would make the play button
    // flicker and could end the service, so the state stays at playing halfway through the 1 s
    // open.
    expect(driver.state).toMatchObject({ isPlaying: true, isLoading: true });
    await driver.advance(500);
    await loading;
    expect(driver.audibleSource()).toBe('https://media.test/tracks/2.mp3');
    // A single start means that the service ran on through the change of track.
    expect(driver.host.calls).toEqual(['start']);
  });

  it.each`
    fade
    ${false}
    ${true}
  `('a pause is kept: the load finishes paused (fade on pause: $fade)', async ({ fade }) => {
    driver.controller.setFadeOutOnPause(fade);
    const loading = driver.controller.setQueue([driver.track(1, { openDelay: 1_000 })]);
    await driver.settle();
    // Nothing is heard yet, so there is no sound to fade out. The pause has to be remembered by
    // the load itself, with or without the fade preference.
    await driver.controller.togglePlayPause();
    await driver.advance(1_000);
    await loading;
    expect(driver.state).toMatchObject({ isPlaying: false, isLoading: false });
    expect(driver.player(0).isRunning).toBe(false);
    // The track was opened but not played, so it is not reported until the toggle below starts it.
    expect(driver.playedIds()).toEqual([]);

    await driver.controller.togglePlayPause();
    // Leaves room for the fade-in of the second case to reach full volume.
    await driver.advance(5_000);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/1.mp3');
    expect(driver.player(0).volume).toBe(1);
    expect(driver.playedIds()).toEqual([1]);
  });

  it.each`
    stalls
    ${'open'}
    ${'seek'}
  `(
    'a load whose $stalls never settles fails after 20 s, and shows it is not playing',
    async ({ stalls }) => {
      // An open of 600 s is far beyond the 20 s limit. In the other case the open succeeds and the
      // seek on player 0 returns a promise that never settles, so the limit has to cover both
      // steps.
      const track = driver.track(1, stalls === 'open' ? { openDelay: 600_000 } : {});
      if (stalls === 'seek') driver.player(0).seek = () => new Promise<void>(() => undefined);
      const loading = driver.controller.setQueue([track]);
      await driver.advance(20_000);
      await loading;
      expect(driver.lines('player').join('\n')).toMatch(/did not settle within 20 s\): 1 failed/);
      expect(driver.state).toMatchObject({
        isPlaying: false,
        isLoading: false,
        isWaitingToRetry: true,
      });
      expect(driver.player(0).isRunning).toBe(false);
    },
  );

  it('a load cut short by a stop leaves the same track free to resume: its pause and end are seen', async () => {
    driver.controller.setCrossFadeEnabled(false);
    await driver.setRepeat('off');
    const track = driver.track(1, { openDelay: 2_000 });
    const loading = driver.controller.setQueue([track]);
    await driver.settle();
    await driver.controller.stopAndClear();
    // Passes the moment at which the abandoned open completes, so that its late result is dealt
    // with before the same track is queued again.
    await driver.advance(2_000);
    await loading;

    await driver.controller.addToQueueLast(track);
    // The stop dropped the stream: play opens it again.
    const resuming = driver.controller.togglePlayPause();
    await driver.advance(2_000);
    await resuming;
    expect(driver.audibleSource()).toBe(track.src);
    // Pauses the player directly and not through the controller, so the state can only follow from
    // the player's own event. It would stay at playing if the abandoned load still caused events
    // to be ignored.
    await driver.player(0).pause();
    expect(driver.state.isPlaying).toBe(false);

    await driver.controller.togglePlayPause();
    // One second longer than the track, so its end is reached from any position. With repeat off,
    // that end stops the service.
    await driver.advance(181_000);
    expect(driver.state.isPlaying).toBe(false);
    expect(driver.host.running).toBe(false);
  });
});

describe('a load never waits for the store', () => {
  /** Every write to the device's store takes 2 s. */
  class SlowStore extends FakeSecureStore {
    override async write(key: string, value: string): Promise<void> {
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      await super.write(key, value);
    }
  }
  const src = (id: number) => `https://media.test/tracks/${id}.mp3`;

  beforeEach(async () => {
    driver = await story.restart(new SlowStore());
    await driver.controller.setQueue(driver.trackList(6));
    // Lets the writes of the first queue finish, so the tests below meet only the writes they
    // cause themselves.
    await driver.advance(30_000);
  });

  // `heard` is a track id, one more than its index: `playAt(4)` gives track 5, and start index 2
  // gives track 3.
  it.each`
    act           | heard
    ${'playAt'}   | ${5}
    ${'setQueue'} | ${3}
  `('$act takes over at once while the queue is still being stored', async ({ act, heard }) => {
    if (act === 'playAt') void driver.controller.playAt(4);
    else void driver.controller.setQueue(driver.trackList(6), { startIndex: 2 });
    // Time is not moved on here, so the new track has to be heard before the slow write is done.
    await driver.settle();
    expect(driver.audibleSource()).toBe(src(heard));
    expect(driver.state.currentIndex).toBe(heard - 1);
  });

  it('a sign-out while the queue is being stored leaves nothing playing and nothing logged', async () => {
    // Plays from the setup are counted first, so that only later ones are judged.
    const plays = driver.playedIds().length;
    void driver.controller.playAt(4);
    // Neither call is awaited, so the sign-out arrives while the load of track 5 and its writes
    // are still under way.
    void driver.controller.stopAndClear();
    await driver.advance(10_000);
    expect(driver.audibleSource()).toBeUndefined();
    expect(driver.player(1).isRunning).toBe(false);
    expect(
      driver
        .playedIds()
        .slice(plays)
        .filter((id) => id !== 5),
    ).toEqual([]);
    expect(driver.state.queue).toEqual([]);
    expect(driver.host.running).toBe(false);
  });
});

it('fetching tracks without a stream URL stops with its load: a sign-out asks for none more', async () => {
  for (let id = 1; id <= 40; id++) {
    driver.tracks.replies.set(
      id,
      () => new Promise((resolve) => setTimeout(() => resolve(driver.track(id)), 100)),
    );
  }
  const tracks = Array.from({ length: 40 }, (_, i) => driver.track(i + 1, { src: null }));
  void driver.controller.setQueue(tracks);
  // Fetches run one after another at 100 ms each. By 350 ms they have begun at 0, 100, 200 and 300
  // ms, which gives the four allowed below.
  await driver.advance(350);
  await driver.controller.stopAndClear();
  // The other 36 tracks would need about 3.6 s, so fetches that carried on after the sign-out
  // would show up in this time.
  await driver.advance(10_000);
  expect(driver.tracks.fetches.length).toBeLessThanOrEqual(4);
  expect(driver.player(0).opened).toEqual([]);
  expect(driver.playedIds()).toEqual([]);
});

describe('a stream refused at its URL', () => {
  // A refused stream may only have an outdated URL, so the track is fetched before it is given up.
  // A different URL is worth a second open; the same one would be refused again, so the player
  // moves on to track 2 without trying it.
  it.each`
    fresh             | opened                                                           | heard
    ${'a new URL'}    | ${['https://cdn.test/1?old', 'https://cdn.test/1?new']}          | ${'https://cdn.test/1?new'}
    ${'the same URL'} | ${['https://cdn.test/1?old', 'https://media.test/tracks/2.mp3']} | ${'https://media.test/tracks/2.mp3'}
  `(
    'is fetched once more: with $fresh it is opened again, else skipped',
    async ({ fresh, opened, heard }) => {
      const refused = driver.track(1, {
        src: 'https://cdn.test/1?old',
        openError: new Error('403'),
      });
      const url = fresh === 'a new URL' ? 'https://cdn.test/1?new' : 'https://cdn.test/1?old';
      // For the unchanged URL the reply is the refused track itself, which still carries the 403.
      driver.tracks.replies.set(1, fresh === 'a new URL' ? driver.track(1, { src: url }) : refused);
      await driver.controller.setQueue([refused, driver.track(2)]);
      await driver.settle();
      expect(driver.player(0).opened).toEqual(opened);
      expect(driver.audibleSource()).toBe(heard);
      // One fetch in either case: asking again after each refusal could go round without end on a
      // stream that stays refused.
      expect(driver.tracks.fetches).toEqual([1]);
    },
  );
});
