/*
 * Checks what the player does when streams fail to open, break or stall: it skips to the next
 * track, reopens the same one after a wait, or gives up and reports. Faults come from the fake
 * players, either through the options a track is made with or by breaking a running stream. Making
 * a track again with the same id redefines its stream, so a test can spoil or mend one that is
 * already queued. `failures` collects what the controller reports, and stays empty as long as
 * playback finds a way on.
 */
import { AudioStreamError } from '../platform/audio_player';
import { playerStory, type PlayerDriver } from './player_controller_driver';

const story = playerStory();
let driver: PlayerDriver;
let failures: unknown[];
beforeEach(() => {
  driver = story.driver;
  failures = [];
  // Each test has a new driver, so the listener has to be added anew along with an empty list.
  driver.controller.onPlaybackFailed((error) => failures.push(error));
});

const src = (id: number) => `https://media.test/tracks/${id}.mp3`;
/**
 * A function, so that each use gets its own error; `toEqual` still matches them by message.
 */
const notFound = () => new Error('404');

describe('a track whose stream will not open', () => {
  it.each`
    how                      | start | broken | expected
    ${'at the queue start'}  | ${0}  | ${1}   | ${2}
    ${'at the end of track'} | ${0}  | ${2}   | ${3}
  `('is skipped $how: the next one plays and is logged', async ({ start, broken, expected }) => {
    // Without cross-fade the next track is not opened ahead of the end of the current one, which
    // puts the failure in the second row at the track change.
    driver.controller.setCrossFadeEnabled(false);
    const tracks = [1, 2, 3].map((id) =>
      driver.track(id, id === broken ? { openError: notFound() } : {}),
    );
    await driver.controller.setQueue(tracks, { startIndex: start });
    // The second row has to play track 1 through first: 180 s of track and 1 s more for the skip.
    await driver.advance(broken === 1 ? 1_000 : 181_000);

    expect(driver.state).toMatchObject({ currentIndex: expected - 1, isPlaying: true });
    expect(driver.audibleSource()).toBe(src(expected));
    expect(driver.playedIds()).toContain(expected);
    expect(driver.lines('player')).toContain(
      `[player] track #${broken} failed to open (Error: 404): skipping to track #${expected}`,
    );
    // A skipped track stays in the queue, and a skip that finds a playable track is not reported
    // as a failure.
    expect(driver.queueIds()).toEqual([1, 2, 3]);
    expect(failures).toEqual([]);
  });

  it('at the end of the queue with repeat off stops there and says so', async () => {
    // With repeat off nothing follows the last entry, so there is no track to skip to.
    await driver.setRepeat('off');
    await driver.controller.setQueue(
      [driver.track(1), driver.track(2, { openError: notFound() })],
      {
        startIndex: 1,
      },
    );
    await driver.settle();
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
    // While it waits to reopen, the player still counts as playing, though nothing is heard; the
    // user sees buffering and not a pause.
    expect(driver.state).toMatchObject({ isPlaying: true, isBuffering: true, currentIndex: 0 });
    expect(driver.audibleSource()).toBeUndefined();

    await driver.advance(2_000);
    await driver.settle();
    expect(driver.audibleSource()).toBe(src(1));
    expect(Math.abs(driver.player(0).position - 30_000)).toBeLessThan(1_000);
    expect(driver.state).toMatchObject({ isPlaying: true, currentIndex: 0 });
    // Reopening goes on with the same play, so it is not logged a second time.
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
    // The running stream is not disturbed by this; the new definition takes effect at the reopen.
    if (again === 'fails to open') driver.track(1, { openError: notFound() });
    driver.player(0).breakStream();
    await driver.advance(2_000);
    if (again === 'breaks again') {
      // The reopened stream plays for 3 s only, too short for the second break to earn another
      // reopen.
      await driver.advance(3_000);
      driver.player(0).breakStream();
    }
    await driver.settle();

    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true });
    expect(driver.audibleSource()).toBe(src(2));
    expect(driver.playedIds()).toEqual([1, 2]);
    expect(failures).toEqual([]);
  });

  it('whose connection drops while it opens is opened again once, then skipped', async () => {
    // A plain `Error` at opening leads to a skip at once; this one gets a second try first, hence
    // the two opens of track 1 below.
    const dropped = () => new AudioStreamError('Network error', true);
    await driver.controller.setQueue([driver.track(1, { openError: dropped() }), driver.track(2)]);
    await driver.settle();
    expect(driver.state).toMatchObject({ currentIndex: 0, isPlaying: true, isBuffering: true });
    await driver.advance(2_000);
    expect(driver.player(0).opened).toEqual([src(1), src(1), src(2)]);
    expect(driver.audibleSource()).toBe(src(2));

    // The reopen finds the stream back.
    const queue = [driver.track(3), driver.track(4)];
    driver.track(3, { openError: dropped() });
    await driver.controller.setQueue(queue);
    await driver.settle();
    // Mended within the 2 s wait, so the reopen succeeds and track 4 is not needed.
    driver.track(3);
    await driver.advance(2_000);
    expect(driver.audibleSource()).toBe(src(3));
    // Track 1 never played, so it is not logged.
    expect(driver.playedIds()).toEqual([2, 3]);
  });

  it('a pause while it waits calls the reopen off', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    await driver.advance(30_000);
    driver.player(0).breakStream();
    await driver.settle();
    await driver.controller.togglePlayPause();
    // Well past the 2 s wait: a reopen that was still pending would show as a second entry in
    // `opened`.
    await driver.advance(5_000);
    expect(driver.state.isPlaying).toBe(false);
    expect(driver.audibleSource()).toBeUndefined();
    expect(driver.player(0).opened).toHaveLength(1);
  });
});

describe('when every stream fails', () => {
  // Three tracks are each tried once, while with eight the player stops after five, so the limit
  // is the queue's length but at most 5.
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

      expect(driver.state).toMatchObject({
        isPlaying: false,
        isLoading: false,
        isBuffering: false,
        currentIndex: attempts - 1,
      });
      expect(driver.player(0).opened).toHaveLength(attempts);
      expect(failures).toEqual([notFound()]);
      expect(driver.host.running).toBe(false);
      // A minute with no further opens shows that no retry is left waiting.
      await driver.advance(60_000);
      expect(driver.player(0).opened).toHaveLength(attempts);

      // The streams are back: the user's play opens the current track.
      driver.trackList(length);
      await driver.controller.togglePlayPause();
      await driver.settle();
      expect(driver.state.isPlaying).toBe(true);
      expect(driver.audibleSource()).toBe(src(attempts));
      // Failed opens are not logged as plays; the list holds just the track that was heard in the
      // end.
      expect(driver.playedIds()).toEqual([attempts]);
    },
  );

  it('a track that played on for a while ends the run of failures', async () => {
    driver.controller.setCrossFadeEnabled(false);
    const tracks = [1, 2, 3].map((id) =>
      driver.track(id, id === 2 ? {} : { openError: notFound() }),
    );
    await driver.controller.setQueue(tracks);
    await driver.advance(15_000);
    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true });
    // Track 1's failure no longer counts: 2, 3 and 1 fail in a row before the player gives up.
    driver.track(2, { openError: notFound() });
    // The reopen after 2 s fails for track 2, then track 3 fails, and the queue goes round to
    // track 1 for the third failure.
    driver.player(0).breakStream();
    await driver.advance(3_000);
    expect(failures).toHaveLength(1);
    expect(driver.state.isPlaying).toBe(false);
    // Were the first failure of track 1 still counted, the limit of 3 would be reached at track 3
    // and the line would name that one.
    expect(driver.lines('player').at(-1)).toMatch(/track #1 .*: 3 failed in a row, stopping/);
  });
});
