/*
 * Breaks, stalls or delays the fake streams and checks how the player recovers: reopening a broken
 * stream, skipping one that will not open, or giving up and trying again later. Streams are known
 * by URL, so calling `driver.track` or `trackList` again for an id changes what the next open of
 * that URL does, even for tracks already queued. The tests use this to fail and heal streams
 * midway. Recovery waits run on the fake clock, and `failures` gathers what the controller reports
 * for the current test's driver.
 */
import { AudioStreamError } from '../platform/audio_player';
import { playerStory, type PlayerDriver } from './player_controller_driver';

const story = playerStory();
let driver: PlayerDriver;
let failures: unknown[];
// Runs after the story's own hook, so the listener is added to the fresh driver. The list is
// replaced too, which keeps reports of one test out of the next.
beforeEach(() => {
  driver = story.driver;
  failures = [];
  driver.controller.onPlaybackFailed((error) => failures.push(error));
});

/**
 * Has to match the URL that the driver's `track` gives a track without its own `src`.
 */
const src = (id: number) => `https://media.test/tracks/${id}.mp3`;
/**
 * Makes a new error per call; comparisons with it go by content, not by identity.
 */
const notFound = () => new Error('404');

describe('a track whose stream will not open', () => {
  // Track 1 fails as soon as the queue starts, while track 2 is reached after track 1 has played
  // its 180 s. That is why the test waits 1 s or 181 s.
  it.each`
    how                      | start | broken | expected
    ${'at the queue start'}  | ${0}  | ${1}   | ${2}
    ${'at the end of track'} | ${0}  | ${2}   | ${3}
  `('is skipped $how: the next one plays and is logged', async ({ start, broken, expected }) => {
    // With a cross-fade the change of track could come before 180 s.
    driver.controller.setCrossFadeEnabled(false);
    const tracks = [1, 2, 3].map((id) =>
      driver.track(id, id === broken ? { openError: notFound() } : {}),
    );
    await driver.controller.setQueue(tracks, { startIndex: start });
    await driver.advance(broken === 1 ? 1_000 : 181_000);

    // Ids count from 1 and queue indexes from 0.
    expect(driver.state).toMatchObject({ currentIndex: expected - 1, isPlaying: true });
    expect(driver.audibleSource()).toBe(src(expected));
    expect(driver.playedIds()).toContain(expected);
    expect(driver.lines('player')).toContain(
      `[player] track #${broken} failed to open (Error: 404): skipping to track #${expected}`,
    );
    expect(driver.queueIds()).toEqual([1, 2, 3]);
    // A skip that finds a playable track is logged but not reported as a failure.
    expect(failures).toEqual([]);
  });

  it('at the end of the queue with repeat off stops there and says so', async () => {
    await driver.setRepeat('off');
    await driver.controller.setQueue(
      [driver.track(1), driver.track(2, { openError: notFound() })],
      {
        startIndex: 1,
      },
    );
    await driver.settle();
    // Without repeat there is no entry after index 1, so the player stays on the broken track and
    // reports the failure once.
    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: false, isLoading: false });
    expect(failures).toHaveLength(1);
  });
});

describe('a stream that breaks in the middle of its track', () => {
  it.each`
    fault
    ${'errors'}
    ${'stalls'}
  `('that $fault is opened again at its position after 2 s and plays on', async ({ fault }) => {
    const tracks = driver.trackList(3);
    await driver.controller.setQueue(tracks);
    await driver.advance(30_000);
    const player = driver.player(0);
    if (fault === 'errors') player.breakStream();
    else player.stall();
    // A stall is seen after 10 s without progress.
    await driver.advance(fault === 'errors' ? 0 : 10_000);
    // While it waits to reopen, the player still counts as playing, so the user sees buffering and
    // not a pause, though nothing sounds.
    expect(driver.state).toMatchObject({ isPlaying: true, isBuffering: true, currentIndex: 0 });
    expect(driver.audibleSource()).toBeUndefined();

    await driver.advance(2_000);
    await driver.settle();
    expect(driver.audibleSource()).toBe(src(1));
    expect(Math.abs(driver.player(0).position - 30_000)).toBeLessThan(1_000);
    expect(driver.state).toMatchObject({ isPlaying: true, currentIndex: 0 });
    // The reopen continues the same play and must not log it a second time.
    expect(driver.playedIds()).toEqual([1]);
    expect(driver.lines('player').join('\n')).toMatch(
      /stream of track #1 broke at 30s \(.+\): reopening in 2s/,
    );
  });

  it.each`
    again
    ${'fails to open'}
    ${'breaks again'}
  `('whose reopened stream $again moves on to the next track', async ({ again }) => {
    const tracks = driver.trackList(3);
    await driver.controller.setQueue(tracks);
    await driver.advance(30_000);
    // Redefines the stream behind track 1's URL; the returned track is not needed. The open that
    // already happened is unaffected, so the error meets the reopen.
    if (again === 'fails to open') driver.track(1, { openError: notFound() });
    driver.player(0).breakStream();
    await driver.advance(2_000);
    if (again === 'breaks again') {
      // Three seconds of sound after the reopen do not earn another one: the second break moves on
      // at once, without a new 2 s wait.
      await driver.advance(3_000);
      driver.player(0).breakStream();
    }
    await driver.settle();

    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true });
    expect(driver.audibleSource()).toBe(src(2));
    expect(driver.playedIds()).toEqual([1, 2]);
    expect(failures).toEqual([]);
  });

  it('that breaks once it opened, before it started, is opened again', async () => {
    // Keeps `next` on player 0, the one the listener below watches.
    driver.controller.setCrossFadeEnabled(false);
    await driver.controller.setQueue(driver.trackList(2));
    await driver.advance(30_000);
    const player = driver.player(0);
    let broken = false;
    player.onStateChange(({ processingState, playing }) => {
      // Catches the moment between a finished open and the start of play. The flag is set before
      // the break, so state changes caused by the break, and the later reopen, pass through
      // untouched.
      if (broken || processingState !== 'ready' || playing) return;
      broken = true;
      player.breakStream();
    });
    await driver.controller.next();
    await driver.settle();
    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true, isBuffering: true });
    await driver.advance(2_000);
    expect(driver.audibleSource()).toBe(src(2));
  });

  it('whose connection drops while it opens is opened again once, then skipped', async () => {
    // Unlike the plain 404 error, which skips at once, this error gets the stream one more try
    // after 2 s.
    const dropped = () => new AudioStreamError('Network error', true);
    await driver.controller.setQueue([driver.track(1, { openError: dropped() }), driver.track(2)]);
    await driver.settle();
    expect(driver.state).toMatchObject({ currentIndex: 0, isPlaying: true, isBuffering: true });
    await driver.advance(2_000);
    // Track 1 is opened twice, 2 s apart, and then track 2 takes over.
    expect(driver.player(0).opened).toEqual([src(1), src(1), src(2)]);
    expect(driver.audibleSource()).toBe(src(2));

    // The reopen finds the stream back.
    const queue = [driver.track(3), driver.track(4)];
    // Must follow the creation of the queue above, which defined the same URL as playable.
    driver.track(3, { openError: dropped() });
    await driver.controller.setQueue(queue);
    await driver.settle();
    // Heals the stream during the 2 s wait, so the reopen succeeds.
    driver.track(3);
    await driver.advance(2_000);
    expect(driver.audibleSource()).toBe(src(3));
    // Track 1 never sounded and is not logged; track 3 is logged once despite its failed first
    // open.
    expect(driver.playedIds()).toEqual([2, 3]);
  });

  it('a pause while it waits calls the reopen off; play goes on where it broke', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    await driver.advance(30_000);
    driver.player(0).breakStream();
    await driver.settle();
    await driver.controller.togglePlayPause();
    // Well past the 2 s wait: a reopen that was still pending would show up as a second open.
    await driver.advance(5_000);
    expect(driver.state.isPlaying).toBe(false);
    expect(driver.audibleSource()).toBeUndefined();
    expect(driver.player(0).opened).toHaveLength(1);

    await driver.controller.togglePlayPause();
    await driver.settle();
    expect(driver.audibleSource()).toBe(src(1));
    expect(Math.abs(driver.player(0).position - 30_000)).toBeLessThan(1_000);
  });

  it('a paused track whose stream was lost resumes at its position', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    await driver.advance(40_000);
    await driver.controller.togglePlayPause();
    // The stream is lost while paused, so nothing needs reopening until the user resumes. The
    // position of 40 s has to outlast the minute in between.
    driver.player(0).breakStream();
    await driver.advance(60_000);
    await driver.controller.togglePlayPause();
    await driver.settle();
    expect(driver.audibleSource()).toBe(src(1));
    expect(Math.abs(driver.player(0).position - 40_000)).toBeLessThan(1_000);
  });

  type Driver = PlayerDriver;
  // The wait belongs to the track, not to its index: track 2 starts at index 1 and may end up at 0
  // or 2. A seek changes the position to reopen at, and appending behind the current track drops
  // the entries on both sides of it.
  it.each`
    during                                 | act                                                                          | queue        | index | at
    ${'an earlier entry is removed'}       | ${(d: Driver) => d.controller.removeFromQueue(0)}                            | ${[2, 3]}    | ${0}  | ${30_000}
    ${'the entry is moved'}                | ${(d: Driver) => d.controller.moveInQueue(1, 2)}                             | ${[1, 3, 2]} | ${2}  | ${30_000}
    ${'the user seeks'}                    | ${(d: Driver) => d.controller.seek(60_000)}                                  | ${[1, 2, 3]} | ${1}  | ${60_000}
    ${"a schedule's playlist goes behind"} | ${(d: Driver) => d.controller.appendBehindCurrent([d.track(7), d.track(8)])} | ${[2, 7, 8]} | ${0}  | ${30_000}
  `(
    'the reopen plays the broken track where it stands when $during in the wait',
    async ({ act, queue, index, at }) => {
      await driver.controller.setQueue(driver.trackList(3), { startIndex: 1 });
      await driver.advance(30_000);
      driver.player(0).breakStream();
      await driver.settle();
      await (act as (d: Driver) => Promise<void>)(driver);
      await driver.advance(2_000);
      await driver.settle();

      expect(driver.queueIds()).toEqual(queue);
      expect(driver.state).toMatchObject({ currentIndex: index, isPlaying: true });
      expect(driver.audibleSource()).toBe(src(2));
      expect(Math.abs(driver.player(0).position - (at as number))).toBeLessThan(1_000);
    },
  );
});

describe('a stream that fails at the cross-fade', () => {
  /** Three tracks that cross-fade at 170 s, played into the fade's first second. */
  async function playIntoFade() {
    // Track 2 starts on player 1 at 170 s, so at 171 s both players run and player 1 is already
    // the active one.
    await driver.controller.setQueue(driver.trackList(3, { crossFadeAt: 170_000 }));
    await driver.advance(171_000);
    expect(driver.crossfading).toBe(true);
    expect(driver.activeIndex).toBe(1);
  }

  it.each`
    reopen             | plays
    ${'opens'}         | ${2}
    ${'fails to open'} | ${3}
  `(
    'an incoming stream that breaks in the fade sounds again within 3 s: its reopen $reopen',
    async ({ reopen, plays }) => {
      await playIntoFade();
      // Track 2 is already open on player 1, so this affects the reopen alone.
      if (reopen === 'fails to open') driver.track(2, { openError: notFound() });
      driver.player(1).breakStream();
      await driver.settle();
      // The fading track falls silent with the fade called off; the state says it waits for sound.
      expect(driver.player(0).isRunning).toBe(false);
      expect(driver.crossfading).toBe(false);
      expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true, isBuffering: true });

      // Covers the 2 s wait and leaves half a second of play, within the 3 s the title allows.
      await driver.advance(2_500);
      expect(driver.audibleSource()).toBe(src(plays));
      expect(driver.state).toMatchObject({ currentIndex: plays - 1, isPlaying: true });
      // The stream broke about 1 s in; with half a second played since, the position is near 1,500
      // ms, inside the tolerance.
      if (plays === 2) expect(Math.abs(driver.player(1).position - 1_000)).toBeLessThan(1_000);
    },
  );

  it('an incoming stream that stalls in the fade is seen 10 s after it last moved', async () => {
    await playIntoFade();
    driver.player(1).stall();
    // The stream last moved at 171 s, so the stall is seen at 181 s, when track 1 has passed its
    // own end.
    await driver.advance(10_000);
    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true, isBuffering: true });
    await driver.advance(2_500);
    expect(driver.audibleSource()).toBe(src(2));
  });

  /** Track 1 fades at 170 s into track 2, whose stream never opens; track 1 ends at 180 s. */
  async function hangAtTheFade() {
    const tracks = [
      driver.track(1, { crossFadeAt: 170_000 }),
      driver.track(2, { openDelay: 600_000 }),
      driver.track(3),
      driver.track(4),
    ];
    // The fade is due at 170 s, but track 2 takes 600 s to open, so track 1 plays alone to its
    // end.
    await driver.controller.setQueue(tracks);
    await driver.advance(180_000);
    // Track 1 has ended: the player shows the track it waits for.
    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true, isBuffering: true });
    expect(driver.audibleSource()).toBeUndefined();
  }
  // Counts over both players, since the incoming track may be opened on either.
  const opened = () => [...driver.player(0).opened, ...driver.player(1).opened];

  it('an incoming stream that hangs on open gets 3 s once the fading track ended, then is skipped', async () => {
    await hangAtTheFade();
    await driver.advance(2_900);
    expect(driver.audibleSource()).toBeUndefined();
    // Brings the wait to 3.1 s after track 1's end, just past the limit; 2.9 s was still silent.
    await driver.advance(200);
    expect(driver.audibleSource()).toBe(src(3));
    expect(driver.state).toMatchObject({ currentIndex: 2, isPlaying: true });
    // Two opens of track 2 in all: running into the limit does not lead to a third.
    expect(opened().filter((url) => url === src(2))).toHaveLength(2);
    expect(driver.lines('player').join('\n')).toMatch(
      /track #2 failed to open .*within 3 s\): skipping to track #3/,
    );
  });

  it('next while it waits for that stream skips it and plays the one after', async () => {
    await hangAtTheFade();
    await driver.advance(1_000);
    // The skip counts from track 2, which is shown as current, and not from track 1, which sounded
    // last. Otherwise it would land on the hanging track again.
    await driver.controller.next();
    await driver.settle();
    expect(driver.audibleSource()).toBe(src(3));
    expect(driver.state).toMatchObject({ currentIndex: 2, isPlaying: true });
    expect(opened().filter((url) => url === src(2))).toHaveLength(2);
  });
});

describe('when every stream fails', () => {
  // A run of failures ends after each track of the queue was tried once or after five tracks,
  // whichever comes first.
  it.each`
    length | attempts
    ${3}   | ${3}
    ${8}   | ${5}
  `(
    'a queue of $length gives up after $attempts tracks, says so once, and play starts afresh',
    async ({ length, attempts }) => {
      const tracks = driver.trackList(length, { openError: notFound() });
      await driver.controller.setQueue(tracks);
      await driver.settle();

      // The player rests on the last track it tried: index 2 in the queue of three, index 4 in the
      // queue of eight.
      expect(driver.state).toMatchObject({
        isPlaying: false,
        isLoading: false,
        isBuffering: false,
        isWaitingToRetry: true,
        currentIndex: attempts - 1,
      });
      // One open per track: a 404 is not tried again within the run.
      expect(driver.player(0).opened).toHaveLength(attempts);
      expect(failures).toEqual([notFound()]);
      // Waiting to try again, the app stays alive in the background.
      expect(driver.host.running).toBe(true);

      // The streams are back: the user's play opens the current track at once.
      driver.trackList(length);
      // The user's play does not wait for the next retry, and it starts a new run on the track
      // where the last one stopped.
      await driver.controller.togglePlayPause();
      await driver.settle();
      expect(driver.state).toMatchObject({ isPlaying: true, isWaitingToRetry: false });
      expect(driver.audibleSource()).toBe(src(attempts));
      expect(driver.playedIds()).toEqual([attempts]);
    },
  );

  it('a track that played on for a while ends the run of failures', async () => {
    driver.controller.setCrossFadeEnabled(false);
    // Track 1 fails at once and track 2 plays, so one failure lies behind the player when track 2
    // breaks at 15 s.
    const tracks = [1, 2, 3].map((id) =>
      driver.track(id, id === 2 ? {} : { openError: notFound() }),
    );
    await driver.controller.setQueue(tracks);
    await driver.advance(15_000);
    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true });
    // Track 1's failure no longer counts: 2, 3 and 1 fail in a row before the player gives up.
    driver.track(2, { openError: notFound() });
    // The reopen fails after 2 s and counts as the first failure; tracks 3 and 1 follow at once.
    // Had track 1's earlier failure still counted, the run would have ended at track 3.
    driver.player(0).breakStream();
    await driver.advance(3_000);
    expect(failures).toHaveLength(1);
    expect(driver.state.isPlaying).toBe(false);
    expect(driver.lines('player')).toContainEqual(
      expect.stringMatching(/track #1 .*: 3 failed in a row, stopping/),
    );
  });
});

describe('after giving up', () => {
  /** Three tracks that fail until `heal`; the player gives up on them at once. */
  async function giveUp() {
    // Starting at index 1, the run tries tracks 2, 3 and 1, which is why it ends at index 0 after
    // three opens.
    const tracks = driver.trackList(3, { openError: notFound() });
    await driver.controller.setQueue(tracks, { startIndex: 1 });
    await driver.settle();
    expect(driver.state).toMatchObject({
      isPlaying: false,
      isWaitingToRetry: true,
      currentIndex: 0,
    });
    // Gives the caller a way to heal the streams: it defines the three URLs again, this time
    // without errors.
    return () => driver.trackList(3);
  }
  const opens = () => driver.player(0).opened.length;

  it('tries the current track again after 30 s, 60 s, then every 5 minutes, and plays once the streams are back', async () => {
    await giveUp();
    const waits = [30_000, 60_000, 300_000, 300_000];
    for (const wait of waits) {
      const before = opens();
      // Stops 1 s short of each wait to show that no try comes early; the next second must bring
      // the whole run of three opens.
      await driver.advance(wait - 1_000);
      expect(opens()).toBe(before);
      await driver.advance(1_000);
      // A whole run of tries: the current track, and the ones after it.
      expect(opens()).toBe(before + 3);
      expect(driver.state).toMatchObject({ isPlaying: false, isWaitingToRetry: true });
    }
    // One report from the first giving up and one from each of the four failed retries, five in
    // all.
    expect(failures).toHaveLength(1 + waits.length);
    expect(driver.lines('player')).toContain(
      '[player] trying again in 300s, or once the device is back online',
    );

    driver.trackList(3);
    await driver.advance(300_000);
    expect(driver.state).toMatchObject({ isPlaying: true, isWaitingToRetry: false });
    // Each failed run can leave the player on a different track, so the expected source is worked
    // out from the current index.
    expect(driver.audibleSource()).toBe(src(driver.state.currentIndex + 1));
  });

  it('tries again as soon as the device is back online, not while it is offline', async () => {
    await giveUp();
    driver.network.goOffline();
    await driver.advance(30_000);
    // The 30 s retry has come due, but the count stays at the three opens of the first run, as the
    // device is offline.
    expect(opens()).toBe(3);
    // Has to come before `comeOnline`, which sets off a try without any wait.
    driver.trackList(3);
    driver.network.comeOnline();
    await driver.settle();
    expect(driver.audibleSource()).toBe(src(1));
    expect(driver.state).toMatchObject({ isPlaying: true, currentIndex: 0 });
  });

  it('offline, stops at the first failure where it is, and plays on from there once back', async () => {
    await driver.controller.setQueue(driver.trackList(5));
    await driver.advance(40_000);
    driver.network.goOffline();
    // Two fakes are switched: the network status tells the controller, and this one makes the
    // players' streams fail. The test needs both to act like a lost connection.
    driver.players.network.offline = true;
    driver.player(0).breakStream();
    await driver.settle();
    expect(driver.state).toMatchObject({
      isPlaying: false,
      isWaitingToRetry: true,
      currentIndex: 0,
    });
    // Being offline says nothing about the track, so there is neither a reopen nor a skip to the
    // next one.
    expect(driver.player(0).opened).toHaveLength(1);
    expect(driver.host.running).toBe(true);
    await driver.advance(45_000);
    // The streams must work again before the controller hears of it, or its immediate try would
    // fail.
    driver.players.network.offline = false;
    driver.network.comeOnline();
    await driver.settle();
    expect(driver.audibleSource()).toBe(src(1));
    expect(Math.abs(driver.player(0).position - 40_000)).toBeLessThan(1_000);
  });

  it.each`
    act                        | run
    ${'a new queue is played'} | ${(d: PlayerDriver) => d.controller.setQueue([d.track(9)])}
    ${'the user signs out'}    | ${(d: PlayerDriver) => d.controller.stopAndClear()}
    ${'the queue is emptied'}  | ${(d: PlayerDriver) => d.controller.setQueue([])}
  `('tries nothing again once $act', async ({ run }) => {
    const heal = await giveUp();
    await (run as (d: PlayerDriver) => Promise<void>)(driver);
    await driver.settle();
    // With the streams healed, a leftover retry would open one of the old tracks and show up in
    // the check below.
    heal();
    const before = [...driver.player(0).opened];
    driver.network.comeOnline();
    // Longer than the longest wait of 300 s, so a timer left running would have fired by now.
    await driver.advance(400_000);
    // Opens of track 9 are left out, as they belong to the new queue and not to a retry.
    expect(
      driver
        .player(0)
        .opened.slice(before.length)
        .filter((url) => url !== src(9)),
    ).toEqual([]);
    expect(driver.state.isWaitingToRetry).toBe(false);
  });
});
