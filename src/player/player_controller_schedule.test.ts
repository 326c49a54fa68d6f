/*
 * Checks when the player looks for due playlist schedules and what a due one does to the queue.
 * Each test goes through `startDriver`, which sets one schedule for 10:16 on weekday 1, and then
 * moves fake time with `advance`. Results are read from the schedule log lines, the player state
 * and the streams the audio players opened. The clock starts 18 s before 10:16, so an advance of
 * 18,000 ms reaches the first check, which is also when the schedule falls due.
 */
import { Schedule } from './models/schedule';
import { PlayerDriver, STORY_START } from './player_controller_driver';

let driver: PlayerDriver;

/**
 * Called inside the tests and not in a hook, because the driver's constructor needs to know
 * whether anyone is signed in. The scheduled tracks get the ids 50 to 59, clear of the low ids a
 * test queues itself.
 */
async function startDriver(signedIn = true) {
  driver = new PlayerDriver({ signedIn });
  driver.schedules = [new Schedule({ id: 1, weekDays: [1], hour: '10:16', playlistId: 5 })];
  const tracks = Array.from({ length: 10 }, (_, i) => driver.track(50 + i));
  driver.playlists.set(5, { name: 'Lunch', tracks });
  await driver.settle();
}

beforeEach(() => {
  vi.useFakeTimers({ now: STORY_START });
});

afterEach(() => {
  // Disposed while fake time still stands, so whatever the driver cancels belongs to the clock
  // that set it.
  driver.dispose();
  vi.useRealTimers();
});

const checks = () => driver.lines('schedule').filter((line) => line.includes('checking at'));

describe('the schedule timer', () => {
  it('first checks at the next whole minute, then every 60 s', async () => {
    await startDriver();
    expect(driver.lines('schedule')).toContain('[schedule] timer started, first check in 18s');
    await driver.advance(17_999);
    expect(checks()).toEqual([]);
    await driver.advance(1);
    await driver.advance(60_000);
    expect(checks()).toEqual([
      '[schedule] checking at 10:16 (day=1)',
      '[schedule] checking at 10:17 (day=1)',
    ]);
  });

  it('restarts on the return to the foreground and checks at once', async () => {
    await startDriver();
    await driver.advance(5_000);
    driver.clearLines();
    driver.lifecycle.resume();
    await driver.settle();
    // 5 s into the story it is 10:15:47, hence 13 s to the next minute. The extra check reports
    // 10:15, a minute too early for the schedule.
    expect(driver.lines('schedule').slice(0, 3)).toEqual([
      '[schedule] app resumed, restarting schedule timer',
      '[schedule] timer started, first check in 13s',
      '[schedule] checking at 10:15 (day=1)',
    ]);
  });

  it('checks nothing while nobody is signed in', async () => {
    await startDriver(false);
    await driver.advance(120_000);
    expect(checks()).toEqual([]);
    expect(driver.state.queue).toEqual([]);
  });
});

describe('a due schedule', () => {
  it('starts its playlist while nothing plays, once in its window', async () => {
    await startDriver();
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

    // 10:17 still lies in the schedule's window, so only the record of the first run keeps the
    // playlist from being opened a second time.
    await driver.advance(60_000);
    expect(driver.lines('schedule')).toContain('[schedule] playlist=5 already executed, skipping');
    expect(driver.player(0).opened).toHaveLength(1);
  });

  it('follows the playing track without interrupting it', async () => {
    await startDriver();
    await driver.controller.setQueue(driver.trackList(6), { startIndex: 4 });
    await driver.advance(18_000);
    // Start index 4 plays track 5. The new queue is that track plus the ten scheduled ones, 1 + 10
    // = 11, with the playing one moved to index 0 and track 50 opened ahead on the idle player.
    expect(driver.state.queue).toHaveLength(11);
    expect(driver.queueIds().slice(0, 2)).toEqual([5, 50]);
    expect(driver.state).toMatchObject({ currentIndex: 0, playingFromId: 'playlist.5' });
    expect(driver.player(0).opened).toHaveLength(1);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/5.mp3');
    expect(driver.player(1).opened.at(-1)).toBe('https://media.test/tracks/50.mp3');
    expect(driver.lines('schedule')).toContain(
      '[schedule] queue replaced (already playing), 11 tracks',
    );
  });

  it('skips a playlist without tracks and logs a failed check', async () => {
    await startDriver();
    driver.playlists.set(5, { name: 'Lunch', tracks: [] });
    await driver.advance(18_000);
    expect(driver.lines('schedule')).toContain('[schedule] playlist=5 has no tracks, skipping');

    // The empty playlist did not count as executed: the check at 10:17 looks it up again, and this
    // time the lookup itself fails.
    driver.playlists.delete(5);
    await driver.advance(60_000);
    expect(
      driver
        .lines('schedule')
        .some((line) => line.startsWith('[schedule] check failed: Error: No playlist 5\n')),
    ).toBe(true);
  });
});
