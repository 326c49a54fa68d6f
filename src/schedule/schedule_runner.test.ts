/*
 * Runs a real schedule runner against a driven player and a fake clock, and judges it by the
 * schedule log lines, the queue and the audible source. Each test calls startRunner, changes the
 * schedules, playlists or session that the runner reads through closures, then advances time to
 * reach a check. The clock starts 18 s before 10:16 on a Monday, so advancing 18 000 ms lands on
 * the first check, exactly when schedule 1 becomes due.
 */
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { Schedule } from '../player/models/schedule';
import type { Track } from '../player/models/track';
import { PlayerDriver, STORY_START } from '../player/player_controller_driver';
import { ScheduleRunner } from './schedule_runner';

let driver: PlayerDriver;
let runner: ScheduleRunner;
/**
 * One instance serves all the tests; disposing the runner after each test unbinds its resume
 * listener, so an old runner does not answer a later resume.
 */
const lifecycle = new FakeAppLifecycle();
let playlists: Map<number, { name: string; tracks: Track[] }>;
/**
 * Read again at each fetch, so a test can reassign it after the runner has started.
 */
let schedules: Schedule[];
const session = { signedIn: true };
/** How long (ms) a playlist takes to load. */
let playlistDelay = 0;

/** A player and its runner; schedule 1 starts playlist 5 ("Lunch", 10 tracks) on Mondays at 10:16. */
async function startRunner(signedIn = true) {
  session.signedIn = signedIn;
  playlistDelay = 0;
  driver = new PlayerDriver();
  schedules = [new Schedule({ id: 1, weekDays: [1], hour: '10:16', playlistId: 5 })];
  playlists = new Map();
  playlists.set(5, {
    name: 'Lunch',
    tracks: Array.from({ length: 10 }, (_, i) => driver.track(50 + i)),
  });
  runner = new ScheduleRunner({
    player: driver.controller,
    schedules: { fetchSchedules: async () => schedules },
    playlists: {
      fetchPlaylistWithAllTracks: async (id) => {
        // Without a delay the load sets no timer and can finish without the fake clock moving.
        if (playlistDelay > 0) await new Promise((resolve) => setTimeout(resolve, playlistDelay));
        const playlist = playlists.get(Number(id));
        // A missing entry stands for a failed load: the rejection ends up in the check's catch and
        // is logged there.
        if (!playlist) throw new Error(`No playlist ${id}`);
        return { playlist: { name: playlist.name }, tracks: playlist.tracks };
      },
    },
    lifecycle,
    signedIn: () => session.signedIn,
  });
  runner.start();
  await driver.settle();
}

beforeEach(() => {
  // The fake clock must be in place before the runner starts, since the timer takes its first wait
  // from the current seconds.
  vi.useFakeTimers({ now: STORY_START });
});

afterEach(() => {
  // The runner goes first, cancelling its timer and leaving the player's events while the driver
  // and the fake clock still exist.
  runner.dispose();
  driver.dispose();
  vi.useRealTimers();
});

/**
 * A check writes this line only after it has found a signed-in session, so the list counts the
 * checks that really ran.
 */
const checks = () => driver.lines('schedule').filter((line) => line.includes('checking at'));

describe('the schedule timer', () => {
  it('first checks at the next whole minute, then every 60 s, past the second minute too', async () => {
    await startRunner();
    // With no schedules nothing starts playing, so no track end can add a check to the ones made
    // by the timer.
    schedules = [];
    expect(driver.lines('schedule')).toContain('[schedule] timer started, first check in 18s');
    await driver.advance(17_999);
    expect(checks()).toEqual([]);
    await driver.advance(1);
    // Three more intervals after the first timeout show that the timer keeps repeating once it has
    // switched from the one to the other.
    await driver.advance(180_000);
    expect(checks()).toEqual([
      '[schedule] checking at 10:16 (day=1)',
      '[schedule] checking at 10:17 (day=1)',
      '[schedule] checking at 10:18 (day=1)',
      '[schedule] checking at 10:19 (day=1)',
    ]);
  });

  it('restarts on the return to the foreground and checks at once', async () => {
    await startRunner();
    await driver.advance(5_000);
    driver.clearLines();
    // Five seconds on, the clock stands at 47 s, so the restarted timer waits 60 - 47 = 13 s; the
    // immediate check still falls in 10:15.
    lifecycle.resume();
    await driver.settle();
    expect(driver.lines('schedule').slice(0, 3)).toEqual([
      '[schedule] app resumed, restarting schedule timer',
      '[schedule] timer started, first check in 13s',
      '[schedule] checking at 10:15 (day=1)',
    ]);
  });

  it('checks nothing while nobody is signed in', async () => {
    await startRunner(false);
    // Long enough for the timer to fire at 10:16 and 10:17; both checks return before they log or
    // fetch.
    await driver.advance(120_000);
    expect(checks()).toEqual([]);
    expect(driver.state.queue).toEqual([]);
  });

  it.each`
    end             | crossFadeAt
    ${'track'}      | ${undefined}
    ${'cross-fade'} | ${1_000}
  `('checks at the end of every $end', async ({ crossFadeAt }) => {
    await startRunner();
    schedules = [];
    await driver.controller.setQueue([
      driver.track(1, { duration: 5_000, crossFadeAt }),
      driver.track(2),
    ]);
    driver.clearLines();
    // Stops well short of the first timer check at 18 s, so the one check found below must come
    // from the player's event.
    await driver.advance(5_300);
    expect(driver.state.currentIndex).toBe(1);
    expect(driver.crossfading).toBe(false);
    expect(checks()).toEqual(['[schedule] checking at 10:15 (day=1)']);
  });
});

describe('a due schedule', () => {
  it('starts its playlist while nothing plays, once in its window', async () => {
    await startRunner();
    await driver.advance(18_000);
    expect(driver.state).toMatchObject({
      isPlaying: true,
      playingFrom: 'Lunch',
      playingFromId: 'playlist.5',
    });
    expect(driver.audibleSource()).toBe('https://media.test/tracks/50.mp3');
    expect(driver.tracks.plays).toEqual([{ id: 50, queueId: 'playlist.5' }]);
    expect(driver.lines('schedule')).toEqual(
      expect.arrayContaining([
        '[schedule] triggered: playlist=5 (Lunch), 10 tracks, isPlaying=false',
        '[schedule] setQueue complete, playback started',
      ]),
    );

    // At 10:17 the lag is 1, so the schedule is still due, but its key matches the run already
    // started.
    await driver.advance(60_000);
    expect(driver.lines('schedule')).toContain('[schedule] playlist=5 already executed, skipping');
    expect(driver.player(0).opened).toHaveLength(1);
  });

  it('keeps a queue the user chose after it started, at every check of its window', async () => {
    await startRunner();
    await driver.advance(18_000);
    await driver.controller.setQueue([driver.track(9), driver.track(10)]);
    // Covers the checks from 10:17 to 10:21, the last with a lag of 5, still inside the window.
    await driver.advance(300_000);
    expect(driver.queueIds()).toEqual([9, 10]);
    expect(driver.state.playingFromId).toBeUndefined();
    expect(driver.lines('schedule')).toContain('[schedule] playlist=5 already executed, skipping');
  });

  it('starts again at its next run, a week later', async () => {
    await startRunner();
    await driver.advance(18_000);
    await driver.controller.setQueue([driver.track(9)]);
    // Pauses the user's track, so the next run replaces the queue and starts playing instead of
    // lining up behind it.
    await driver.controller.togglePlayPause();
    // Moving the system time fires no timers; the resume below makes the check. A week later the
    // start minute differs, so the key is new although the schedule is the same.
    vi.setSystemTime(new Date(2026, 11, 28, 10, 16, 30));
    lifecycle.resume();
    await driver.settle();
    expect(driver.state.playingFromId).toBe('playlist.5');
    expect(driver.audibleSource()).toBe('https://media.test/tracks/50.mp3');
  });

  it('with repeat one, its first track still follows the playing one', async () => {
    await startRunner();
    await driver.setRepeat('one');
    await driver.controller.setQueue([driver.track(1, { duration: 60_000 })]);
    await driver.advance(18_000);
    expect(driver.queueIds().slice(0, 2)).toEqual([1, 50]);
    // Takes the total to 61 s, just past the end of the 60 s track.
    await driver.advance(43_000);
    expect(driver.state.currentTrack?.id).toBe(50);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/50.mp3');
    // Repeat one holds again for the schedule's tracks.
    await driver.advance(180_000);
    expect(driver.state.currentTrack?.id).toBe(50);
  });

  it('follows the playing track without interrupting it', async () => {
    await startRunner();
    await driver.controller.setQueue(driver.trackList(6), { startIndex: 4 });
    await driver.advance(18_000);
    // The playing track plus the ten of the playlist; the other five of the user's queue are
    // dropped.
    expect(driver.state.queue).toHaveLength(11);
    expect(driver.queueIds().slice(0, 2)).toEqual([5, 50]);
    expect(driver.state).toMatchObject({ currentIndex: 0, playingFromId: 'playlist.5' });
    // The first player never reopened its source, so track 5 played on, while the second one
    // already holds track 50.
    expect(driver.player(0).opened).toHaveLength(1);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/5.mp3');
    expect(driver.player(1).opened.at(-1)).toBe('https://media.test/tracks/50.mp3');
    expect(driver.lines('schedule')).toContain(
      '[schedule] queue replaced (already playing), 11 tracks',
    );
  });

  it('skips a playlist without tracks, and tries a playlist that failed to load at the next check', async () => {
    await startRunner();
    // An empty playlist does not mark the run as started, which leaves it open for the later
    // checks of this test.
    playlists.set(5, { name: 'Lunch', tracks: [] });
    await driver.advance(18_000);
    expect(driver.lines('schedule')).toContain('[schedule] playlist=5 has no tracks, skipping');

    playlists.delete(5);
    await driver.advance(60_000);
    // Matched by its beginning because the error's stack follows on the next lines of the same
    // entry.
    expect(
      driver
        .lines('schedule')
        .some((line) => line.startsWith('[schedule] check failed: Error: No playlist 5\n')),
    ).toBe(true);
    expect(driver.state.queue).toEqual([]);

    playlists.set(5, { name: 'Lunch', tracks: [driver.track(50)] });
    // Reaches 10:18, a lag of 2, so the run is still due and now starts.
    await driver.advance(60_000);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/50.mp3');
  });

  it.each`
    playing
    ${false}
    ${true}
  `(
    'starts nothing when the user signs out while its playlist loads (playing: $playing)',
    async ({ playing }) => {
      await startRunner();
      if (playing) await driver.controller.setQueue(driver.trackList(2));
      // Set after startRunner, which resets the delay to 0.
      playlistDelay = 2_000;
      // The check begins at 18 s and its load ends at 20 s, so the sign-out falls half a second
      // into the wait.
      await driver.advance(18_500);
      session.signedIn = false;
      await driver.controller.stopAndClear();
      // Goes past the end of the load; the runner asks for the session again there and leaves the
      // cleared queue alone.
      await driver.advance(3_000);
      expect(driver.state.queue).toEqual([]);
      expect(driver.audibleSource()).toBeUndefined();
    },
  );
});
