/*
 * Runs a two-player audio controller through a simulated driver and checks what a listener would
 * hear and what the controller's state says. The tests queue tracks, move time forward with
 * `driver.advance`, act on the controller in the middle of a fade, a load or a seek, then compare
 * player volumes, running flags, the current index and the log of played tracks. Track lengths
 * default to 180 s and ramps tick every 200 ms, so the advances are chosen to land just before or
 * after a known moment. Because the players swap roles at a cross-fade, a player's number does not
 * tell whether it is the current one; `driver.activeIndex` does.
 */
import { playerStory, type PlayerDriver } from './player_controller_driver';

const story = playerStory();
let driver: PlayerDriver;
// Assigned before each test, so `driver` must be read inside test bodies or hooks. The `it.each`
// tables are built while the tests are being collected, when it is still unset, which is why rows
// that need it take it as a parameter.
beforeEach(() => {
  driver = story.driver;
});

/** Three tracks that cross-fade at 170 s; playing track 1 up to the cross-fade point. */
async function playToCrossfade() {
  // The fade point is given to the whole list, so track 2 would itself fade into track 3 after
  // playing for 170 s. Tests that run long after the first fade have to count on that.
  const tracks = driver.trackList(3, { crossFadeAt: 170_000 });
  await driver.controller.setQueue(tracks);
  await driver.advance(170_000);
  return tracks;
}

/** The element volumes of a player after each of the next `ticks` ramp ticks. */
async function volumesOverTicks(index: number, ticks: number): Promise<number[]> {
  const seen: number[] = [];
  for (let tick = 0; tick < ticks; tick++) {
    // One ramp tick lasts 200 ms, so `seen[0]` is the level after the first tick and `seen[19]`
    // the level after the twentieth.
    await driver.advance(200);
    seen.push(driver.player(index).volume);
  }
  return seen;
}

describe('the cross-fade', () => {
  it('starts at the cross-fade point over the preloaded player and hands over on the 21st tick', async () => {
    const tracks = await playToCrossfade();
    // An exact match on a single open shows that the fade used the stream opened as a preload and
    // did not open it a second time.
    expect(driver.player(1).opened).toEqual([tracks[1]?.src]);
    // The incoming player becomes the active one as soon as the fade starts, not when it ends, so
    // state already describes track 2 while track 1 is still audible.
    expect(driver.activeIndex).toBe(1);
    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true });
    expect(driver.crossfading).toBe(true);
    expect(driver.player(1).isRunning).toBe(true);
    expect(driver.player(1).volume).toBe(1);
    expect(driver.lines('player')).toContain(
      '[player] duration changed: 180s for track #2 "Track 2"',
    );

    const fading = await volumesOverTicks(0, 20);
    // The outgoing level follows a squared curve over 20 ticks, (1 - n/20)². Tick 1 gives 0.95² =
    // 0.9025, tick 10 gives 0.5² = 0.25, and tick 19 gives 0.05² = 0.0025. The incoming player
    // stays at full volume throughout.
    const expected = [0.9025, 0.81, 0.7225, 0.64, 0.5625, 0.49, 0.4225, 0.36, 0.3025, 0.25];
    expected.forEach((volume, i) => expect(fading[i]).toBeCloseTo(volume, 10));
    expect(fading[18]).toBeCloseTo(0.0025, 10);
    expect(fading[19]).toBe(0);
    // Tick 20 brings the volume to 0 but leaves the player running; stopping it and ending the
    // fade is the work of one more tick, 4.2 s after the start.
    expect(driver.player(0).isRunning).toBe(true);

    driver.clearLines();
    await driver.advance(200);
    expect(driver.player(0).isRunning).toBe(false);
    expect(driver.crossfading).toBe(false);
    // The freed player is reused at the hand-over to preload the track after the new current one.
    expect(driver.player(0).opened.at(-1)).toBe(tracks[2]?.src);
    expect(driver.secureStore.values.get('quorvella_player_queue_index')).toBe('1');
    // The track reached by the fade is logged once, at the hand-over.
    expect(driver.playedIds()).toEqual([1, 2]);
  });

  it('ramps from the start level: at a user volume of 0.8 the first tick gives 0.722', async () => {
    await driver.controller.setVolume(0.8);
    await playToCrossfade();
    expect(driver.player(1).volume).toBeCloseTo(0.8, 10);
    const [first] = await volumesOverTicks(0, 1);
    // The curve is multiplied by the start level: 0.8 × 0.9025 = 0.722. A ramp that began from 1.0
    // would make the first tick louder than the user's setting.
    expect(first).toBeCloseTo(0.722, 10);
  });

  // The incoming player keeps running in two cases: a seek does not stop playback, and a pause
  // with fade has only begun its own fade-out, so the player is still running at its starting
  // volume. A plain pause stops it directly.
  it.each`
    action               | incomingRuns
    ${'pause'}           | ${false}
    ${'pause with fade'} | ${true}
    ${'seek'}            | ${true}
  `(
    'is called off by $action: the fading player falls silent at once',
    async ({ action, incomingRuns }) => {
      if (action === 'pause with fade') driver.controller.setFadeOutOnPause(true);
      await playToCrossfade();
      // Five ticks put the outgoing player at 0.75² = 0.5625, clearly audible, so cutting it off
      // here is a real change.
      await volumesOverTicks(0, 5);
      if (action === 'seek') await driver.controller.seek(30_000);
      else await driver.controller.togglePlayPause();
      await driver.settle();

      expect(driver.player(0).isRunning).toBe(false);
      expect(driver.crossfading).toBe(false);
      expect(driver.player(1).isRunning).toBe(incomingRuns);
      expect(driver.player(1).volume).toBe(1);
      // Counting the volume writes catches a ramp timer that was left alive. The fade had 16 of
      // its 21 ticks to go, or 3.2 s, and the 5 s that follow would show them as extra entries.
      const silenced = driver.player(0).volumes.length;
      await driver.advance(5_000);
      expect(driver.player(0).volumes.length).toBe(silenced);
      // The silenced player still holds track 1, unlike after a completed fade, where the next
      // track is opened on it.
      expect(driver.player(0).source).toBe('https://media.test/tracks/1.mp3');
    },
  );

  it('is called off by a new load, which plays on the active player', async () => {
    await playToCrossfade();
    await volumesOverTicks(0, 3);
    // Player 1 is already the active one at this point, so the new queue loads there and its
    // volume has to be full, while player 0 is stopped in mid-ramp.
    await driver.controller.setQueue([driver.track(9)]);
    expect(driver.player(0).isRunning).toBe(false);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/9.mp3');
    expect(driver.player(1).volume).toBe(1);
  });

  it('opens a following track that a queue edit changed, and gives way when paused meanwhile', async () => {
    const tracks = driver.trackList(2, { crossFadeAt: 170_000 });
    await driver.controller.setQueue(tracks);
    // Track 2 was due next when the queue was set. Putting track 7 in front of it makes that
    // preload useless, and the 3 s open delay leaves a gap in which the fade has been decided on
    // but cannot start.
    await driver.controller.addToQueueNext(driver.track(7, { openDelay: 3_000 }));
    await driver.advance(170_000);
    expect(driver.player(1).opened.at(-1)).toBe('https://media.test/tracks/7.mp3');
    // The roles do not swap until the incoming stream is open, so track 1 is still current here.
    expect(driver.activeIndex).toBe(0);

    await driver.controller.togglePlayPause();
    // The stream finishes opening after the pause. The waiting fade must notice that playback was
    // paused and neither take over nor start a player.
    await driver.advance(3_000);
    expect(driver.activeIndex).toBe(0);
    expect(driver.state).toMatchObject({ currentIndex: 0, isPlaying: false });
    expect(driver.player(0).isRunning || driver.player(1).isRunning).toBe(false);
  });

  // Repeat all wraps from the last track to index 0 and may fade into it. Off and one both stay at
  // index 2, but off stops while one goes on playing, which the last expectation tells apart.
  it.each`
    mode     | index | crossfades
    ${'all'} | ${0}  | ${true}
    ${'off'} | ${2}  | ${false}
    ${'one'} | ${2}  | ${false}
  `(
    'on the last track with repeat $mode goes to $index (cross-fade: $crossfades)',
    async ({ mode, index, crossfades }) => {
      await driver.setRepeat(mode);
      await driver.controller.setQueue(driver.trackList(3, { crossFadeAt: 170_000 }), {
        startIndex: 2,
      });
      await driver.advance(170_000);
      expect(driver.crossfading).toBe(crossfades);
      // This brings the total to 181 s, past the 180 s end of the track, so the modes without a
      // cross-fade have reached their ordinary end handling.
      await driver.advance(11_000);
      expect(driver.state.currentIndex).toBe(index);
      expect(driver.state.isPlaying).toBe(mode !== 'off');
    },
  );

  it('loads a following track without a stream URL directly, fetching it first', async () => {
    const tracks = [driver.track(1, { crossFadeAt: 170_000 }), driver.track(2, { src: null })];
    // The first fetch, made while the queue is being set, fails and leaves track 2 without a URL.
    // The reply is then replaced, so the second fetch at the fade point succeeds; `fetches` being
    // `[2, 2]` records both attempts.
    driver.tracks.replies.set(2, new Error('Service unavailable'));
    await driver.controller.setQueue(tracks);
    driver.tracks.replies.set(2, driver.track(2));
    await driver.advance(170_000);
    expect(driver.crossfading).toBe(false);
    expect(driver.state.currentIndex).toBe(1);
    expect(driver.tracks.fetches).toEqual([2, 2]);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/2.mp3');
    expect(driver.playedIds()).toEqual([1, 2]);
  });

  it('never runs with cross-fade off', async () => {
    driver.controller.setCrossFadeEnabled(false);
    // The helper still advances to the 170 s point, where a fade would otherwise have swapped the
    // active player to 1.
    await playToCrossfade();
    expect(driver.activeIndex).toBe(0);
    expect(driver.crossfading).toBe(false);
  });
});

describe('fades on pause and resume', () => {
  beforeEach(() => driver.controller.setFadeOutOnPause(true));

  it('fades out in a straight line, pauses on the 21st tick, and fades back in to 1.0', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    await driver.advance(10_000);
    await driver.controller.togglePlayPause();
    // State reports the pause immediately, although the player goes on sounding until its fade-out
    // is over.
    expect(driver.state.isPlaying).toBe(false);

    // This ramp is linear, 1 - n/20: 0.95 after tick 1, 0.5 after tick 10 and 0 after tick 20. As
    // with the cross-fade, the stop comes a tick later, and the host keeps running until then.
    const out = await volumesOverTicks(0, 20);
    expect(out[0]).toBeCloseTo(0.95, 10);
    expect(out[9]).toBeCloseTo(0.5, 10);
    expect(out[19]).toBe(0);
    expect(driver.player(0).isRunning).toBe(true);
    await driver.advance(200);
    expect(driver.player(0).isRunning).toBe(false);
    expect(driver.host.running).toBe(false);

    await driver.controller.togglePlayPause();
    // Resuming starts the player at volume 0 before the first tick, so there is no burst at full
    // level. The way back is n/20, starting at 0.05.
    expect(driver.player(0).volume).toBe(0);
    expect(driver.player(0).isRunning).toBe(true);
    const back = await volumesOverTicks(0, 21);
    expect(back[0]).toBeCloseTo(0.05, 10);
    expect(back[19]).toBeCloseTo(1, 10);
    // Tick 20 is compared loosely because of floating-point steps; the closing tick has to set
    // exactly 1.
    expect(back[20]).toBe(1);
    expect(driver.player(0).position).toBeGreaterThan(10_000);
    expect(driver.lines('FadeOnPause')).toEqual(
      expect.arrayContaining([
        '[FadeOnPause] PAUSING with fade out',
        '[FadeOnPause] RESUMING with fade in',
      ]),
    );
  });

  it('moves on without playing when the track ends during the fade-out', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    // Pausing at 178 s leaves 2 s of track for a fade that needs 4.2 s, so the track runs out
    // before the fade-out can finish.
    await driver.advance(178_000);
    await driver.controller.togglePlayPause();
    await driver.advance(3_000);
    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: false });
    // Player 0 was opened once, for track 1. Track 2 becomes current without being loaded onto it,
    // and the next toggle makes track 2 audible.
    expect(driver.player(0).opened).toHaveLength(1);
    expect(driver.host.running).toBe(false);

    await driver.controller.togglePlayPause();
    await driver.settle();
    expect(driver.audibleSource()).toBe('https://media.test/tracks/2.mp3');
  });

  it('a seek during the fade-out finishes the pause', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    await driver.advance(10_000);
    await driver.controller.togglePlayPause();
    // Five ticks into the fade-out the level is 0.75. The seek must not let the ramp play on from
    // the new position, so it completes the pause at once, with volume 0 and the player stopped.
    await driver.advance(1_000);
    await driver.controller.seek(60_000);
    expect(driver.player(0).isRunning).toBe(false);
    expect(driver.player(0).volume).toBe(0);
    expect(driver.state).toMatchObject({ isPlaying: false, position: 60_000 });
  });
});

describe('seeking', () => {
  it('drops stale positions while dragging until the player is near the target or 1.5 s passed', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    await driver.advance(10_000);
    driver.controller.previewSeek(60_000);
    // The player is really near 11.4 s, far from the 60 s target, so its reports are ignored and
    // the preview position stands.
    await driver.advance(1_400);
    expect(driver.state.position).toBe(60_000);
    // Now 1.8 s have passed since the preview, beyond the 1.5 s limit. The player was never moved,
    // so its true position of about 11.8 s shows again.
    await driver.advance(400);
    expect(driver.state.position).toBeGreaterThan(11_000);
    expect(driver.state.position).toBeLessThan(12_000);
  });

  it('moves the player to the position, to the millisecond', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    await driver.controller.seek(60_750);
    expect(driver.player(0).position).toBe(60_750);
    expect(driver.state.position).toBe(60_750);
    await driver.advance(400);
    // Playback continues from the exact target: 60 750 ms + 400 ms = 61 150 ms. Rounding the seek
    // to whole seconds would break this sum.
    expect(driver.state.position).toBe(61_150);
  });
});

describe('the end of a track with cross-fade off', () => {
  beforeEach(() => driver.controller.setCrossFadeEnabled(false));

  it('comes from the position check half a second early', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    // For a 180 s track the early end falls at 179.5 s. The two checks, at 179.4 s and 179.6 s,
    // lie on either side of it.
    await driver.advance(179_400);
    expect(driver.state.currentIndex).toBe(0);
    await driver.advance(200);
    expect(driver.state.currentIndex).toBe(1);
  });

  it('comes from the end timer when position updates stop', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    // With both position reports and the completion event off, nothing but the timer can end the
    // track. It fires at the full 180 s, without the half second that the position check takes
    // off.
    driver.player(0).sendsPositions = false;
    driver.player(0).sendsCompletion = false;
    await driver.advance(179_900);
    expect(driver.state.currentIndex).toBe(0);
    await driver.advance(100);
    expect(driver.state.currentIndex).toBe(1);
  });

  it('is handled once: the completion that follows during a slow load does not skip a track', async () => {
    const later = driver.track(3, { src: null });
    // The early fetch of track 3 has to fail so that its URL is still missing when track 1 ends;
    // otherwise the slow reply set below would not be asked for.
    driver.tracks.replies.set(3, new Error('Service unavailable'));
    await driver.controller.setQueue([driver.track(1), driver.track(2), later]);
    // At the end of track 1 the fetch of track 3 takes 2 s; track 1 completes meanwhile.
    driver.tracks.replies.set(
      3,
      () => new Promise((resolve) => setTimeout(() => resolve(driver.track(3)), 2_000)),
    );
    // Track 1's end is detected at 179.5 s, and its own completion can still arrive at 180 s while
    // the fetch is pending. Counted as a second end, it would move the index on to 2.
    await driver.advance(185_000);
    expect(driver.state.currentIndex).toBe(1);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/2.mp3');
  });

  it('skips a following track that fails to open, as at its end', async () => {
    await driver.controller.setQueue([
      driver.track(1),
      driver.track(2, { openError: new Error('404') }),
    ]);
    // In a queue of two, skipping track 2 wraps round to track 1, which starts again from the
    // beginning.
    await driver.advance(180_000);
    expect(driver.lines('player')).toContain(
      '[player] track #2 failed to open (Error: 404): skipping to track #1',
    );
    expect(driver.state).toMatchObject({ currentIndex: 0, isPlaying: true });
    expect(driver.audibleSource()).toBe('https://media.test/tracks/1.mp3');
  });

  it('is timed anew after a seek', async () => {
    await driver.controller.setQueue(driver.trackList(2));
    driver.player(0).sendsPositions = false;
    driver.player(0).sendsCompletion = false;
    await driver.advance(10_000);
    await driver.controller.seek(100_000);
    // After the seek to 100 s there are 80 s left, and the extra 100 ms passes that end. A timer
    // still set from the first start would have 170 s to run at this point, and the index would
    // stay at 0.
    await driver.advance(80_100);
    expect(driver.state.currentIndex).toBe(1);
  });
});

describe('a cross-fade that cannot go as planned', () => {
  // Both faults are brought in after the preload has succeeded, which the test checks first. The
  // second row ignores the value `track` returns: the call itself gives track 2 its play error.
  it.each`
    fault                                     | prepare
    ${'the idle player dropped the preload'}  | ${(d: PlayerDriver) => d.player(1).stop()}
    ${'the incoming player refuses to start'} | ${(d: PlayerDriver) => d.track(2, { crossFadeAt: 170_000, playError: new Error('NotAllowed') })}
  `('still ends with the next track audible when $fault', async ({ prepare }) => {
    const tracks = driver.trackList(3, { crossFadeAt: 170_000 });
    await driver.controller.setQueue(tracks);
    await driver.settle();
    expect(driver.player(1).source).toBe(tracks[1]?.src);
    await prepare(driver);
    await driver.advance(175_000);

    expect(driver.state).toMatchObject({ currentIndex: 1, isPlaying: true });
    expect(driver.audibleSource()).toBe(tracks[1]?.src);
    expect(driver.crossfading).toBe(false);
    // Which player ends up active depends on how the controller recovers, so the level is read
    // through `activeIndex` and not from a fixed player.
    expect(driver.player(driver.activeIndex).volume).toBe(1);
  });

  it('gives up on an incoming stream that never opens and skips it, without opening it again', async () => {
    const hanging = driver.track(2, { openDelay: 600_000 });
    await driver.controller.setQueue([driver.track(1, { crossFadeAt: 150_000 }), hanging]);
    // Fading at 150 s leaves 30 s of track 1, enough for the 20 s limit to expire at 170 s while
    // it is still playing. With a fade point at 170 s the track would end first.
    await driver.advance(150_000);
    expect(driver.player(1).opened.at(-1)).toBe(hanging.src);
    // The cross-fade's open gives up after 20 s, while track 1 still plays.
    await driver.advance(21_000);
    expect(driver.crossfading).toBe(false);
    expect(driver.state).toMatchObject({ currentIndex: 0, isPlaying: true, isLoading: false });
    // The stream that timed out must not be tried again on the active player, since that would
    // silence track 1 and wait for the same stream once more.
    expect(driver.player(0).opened).not.toContain(hanging.src);
    expect(driver.lines('player')).toEqual(
      expect.arrayContaining([
        '[player] cross-fade into track #2 failed: AudioTimeoutError: Opening the stream did not settle within 20 s',
        '[player] track #2 failed to open (AudioTimeoutError: Opening the stream did not settle within 20 s): skipping to track #1',
      ]),
    );
  });

  it('into a track without a stream URL waits for its fetch without fading into the track after it', async () => {
    const tracks = [
      driver.track(1, { crossFadeAt: 170_000 }),
      driver.track(2, { src: null, crossFadeAt: 170_000 }),
      driver.track(3, { crossFadeAt: 170_000 }),
    ];
    driver.tracks.replies.set(2, new Error('Service unavailable'));
    await driver.controller.setQueue(tracks);
    driver.tracks.replies.set(
      2,
      () => new Promise((resolve) => setTimeout(() => resolve(driver.track(2)), 2_000)),
    );
    // The fetch started at 170 s needs until 172 s. At 171 s track 1 is past its fade point with
    // the next track still unresolved, the moment when a repeated check could wrongly pick track
    // 3.
    await driver.advance(171_000);
    expect(driver.crossfading).toBe(false);
    const opened = () => [...driver.player(0).opened, ...driver.player(1).opened];
    expect(opened()).not.toContain(tracks[2]?.src);

    await driver.advance(1_500);
    expect(driver.state.currentIndex).toBe(1);
    expect(driver.audibleSource()).toBe('https://media.test/tracks/2.mp3');
    expect(driver.playedIds()).toEqual([1, 2]);
  });
});

describe('levels after a cut-short fade', () => {
  beforeEach(() => driver.controller.setFadeOutOnPause(true));

  /** Pauses with a fade-out, resumes, and lets the fade-in run for five ticks (level 0.25). */
  async function resumeForFiveTicks() {
    await driver.controller.setQueue(driver.trackList(3));
    await driver.advance(10_000);
    await driver.controller.togglePlayPause();
    // The fade-out needs 21 ticks, or 4.2 s; 4.4 s lets it finish and stop the player before the
    // resume. The following 1 s is five ticks of fade-in, 5/20 = 0.25.
    await driver.advance(4_400);
    await driver.controller.togglePlayPause();
    await driver.advance(1_000);
    expect(driver.player(0).volume).toBeCloseTo(0.25, 10);
  }

  it('the track after a cross-fade started during a fade-in ends at the full level, and so do later ones', async () => {
    await resumeForFiveTicks();
    await driver.controller.next();
    // Waiting 22 ticks covers the whole cross-fade. If the interrupted level of 0.25 were taken
    // for the full one, the incoming track would stay at a quarter volume, and the second `next`
    // would show it being carried further.
    await driver.advance(4_400);
    expect(driver.state.currentIndex).toBe(1);
    expect(driver.player(1).volume).toBe(1);

    await driver.controller.next();
    await driver.advance(4_400);
    expect(driver.player(driver.activeIndex).volume).toBe(1);
  });

  it('a seek during the fade-in finishes it at the full level', async () => {
    await resumeForFiveTicks();
    await driver.controller.seek(60_000);
    expect(driver.player(0).volume).toBe(1);
    // Five more seconds would expose a leftover fade-in tick, which would pull the volume back
    // below 1.
    await driver.advance(5_000);
    expect(driver.player(0).volume).toBe(1);
    expect(driver.state.isPlaying).toBe(true);
  });
});

it('clearing the queue calls off a running cross-fade; the incoming track plays on', async () => {
  await playToCrossfade();
  await volumesOverTicks(0, 5);
  await driver.controller.clearQueue();
  await driver.advance(5_000);
  // Clearing keeps the current track, and during a fade that is the incoming one, so track 2
  // remains and not track 1.
  expect(driver.queueIds()).toEqual([2]);
  expect(driver.crossfading).toBe(false);
  expect(driver.player(0).isRunning).toBe(false);
  expect(driver.audibleSource()).toBe('https://media.test/tracks/2.mp3');
});

describe('a cross-fade and what happens meanwhile', () => {
  const src = (id: number) => `https://media.test/tracks/${id}.mp3`;

  it('into a track shorter than the fade sees it end and moves on to the next one', async () => {
    const tracks = [
      driver.track(1, { crossFadeAt: 170_000 }),
      driver.track(2, { duration: 3_000 }),
      driver.track(3),
    ];
    await driver.controller.setQueue(tracks);
    await driver.advance(170_000);
    expect(driver.state.currentIndex).toBe(1);
    // Track 2 lasts 3 s while the fade takes 4.2 s, so it ends with the ramp still active. Its end
    // has to be noticed anyway, and track 3 must not leave both players running together.
    await driver.advance(3_500);
    expect(driver.state).toMatchObject({ currentIndex: 2, isPlaying: true });
    expect(driver.audibleSource()).toBe(src(3));
    expect(driver.player(0).isRunning && driver.player(1).isRunning).toBe(false);
  });

  /**
   * Track 1 fades at 170 s into track 2, whose stream takes `openDelay` to open: the preload is
   * lost, so the fade opens it itself. Plays on until `until`.
   */
  async function fadeIntoSlowTrack(openDelay: number, until: number) {
    await driver.controller.setQueue([
      driver.track(1, { crossFadeAt: 170_000 }),
      driver.track(2, { openDelay }),
      driver.track(3),
    ]);
    await driver.advance(10_000);
    // Stopping the idle player after the preload has settled discards it, so the stream has to be
    // opened again at the fade point, with its full delay.
    await driver.player(1).stop();
    await driver.advance(until - 10_000);
  }

  type Edit = (d: PlayerDriver) => Promise<void>;
  it.each`
    edit                                 | act                                                         | heard | queue
    ${'a track played next'}             | ${((d) => d.controller.addToQueueNext(d.track(9))) as Edit} | ${9}  | ${[1, 9, 2, 3]}
    ${'the incoming track removed'}      | ${((d) => d.controller.removeFromQueue(1)) as Edit}         | ${3}  | ${[1, 3]}
    ${'the incoming track moved behind'} | ${((d) => d.controller.moveInQueue(1, 2)) as Edit}          | ${3}  | ${[1, 3, 2]}
  `(
    'with $edit while the incoming stream opens fades into the track that follows now',
    async ({ act, heard, queue }) => {
      // Track 2 starts opening at 170 s and would be ready at 173 s, so the edit lands while the
      // fade is waiting for it.
      await fadeIntoSlowTrack(3_000, 170_000);
      await (act as Edit)(driver);
      await driver.advance(5_000);
      expect(driver.queueIds()).toEqual(queue);
      expect(driver.state.currentTrack?.id).toBe(heard);
      expect(driver.audibleSource()).toBe(src(heard as number));
      await driver.advance(180_000);
      // The track heard started by 175 s and lasts 180 s, so at 355 s the one behind it is
      // current. For `[1, 9, 2, 3]` that is track 2; for `[1, 3]` there is no third entry and the
      // queue wraps round to track 1.
      expect(driver.state.currentTrack?.id).toBe((queue as number[])[2] ?? 1);
    },
  );

  it.each`
    edit
    ${'clear'}
    ${'schedule'}
  `(
    'once the fading track has ended, a $edit keeps the awaited track and it plays',
    async ({ edit }) => {
      // Track 1 ends at 180 s, a second before track 2's stream opens.
      await fadeIntoSlowTrack(12_000, 181_000);
      if (edit === 'clear') await driver.controller.clearQueue();
      else await driver.controller.appendBehindCurrent([driver.track(7), driver.track(8)]);
      await driver.advance(1_500);
      // The ended track 1 is dropped by the edit, so the awaited track 2 moves to index 0. Track 3
      // goes as well, and scheduled tracks follow directly behind track 2.
      expect(driver.state).toMatchObject({ currentIndex: 0, isPlaying: true });
      expect(driver.state.currentTrack?.id).toBe(2);
      expect(driver.audibleSource()).toBe(src(2));
      expect(driver.queueIds()).toEqual(edit === 'clear' ? [2] : [2, 7, 8]);
    },
  );

  it.each`
    at         | why
    ${0}       | ${'at the start'}
    ${-1_000}  | ${'before the start'}
    ${180_000} | ${'at the end'}
    ${250_000} | ${'past the end'}
  `('a fade point $why counts as none: every track plays to its end', async ({ at }) => {
    await driver.controller.setQueue(driver.trackList(3, { crossFadeAt: at }));
    // A point of 0 or below, if honoured, would have triggered a fade by now. The next advance
    // reaches 181 s, where the ordinary end of track 1 has moved playback on once.
    await driver.advance(20_000);
    expect(driver.state.currentIndex).toBe(0);
    expect(driver.crossfading).toBe(false);
    await driver.advance(161_000);
    expect(driver.state.currentIndex).toBe(1);
    expect(driver.playedIds()).toEqual([1, 2]);
  });

  it('logs every track it fades into, once per queue', async () => {
    await driver.controller.setQueue(driver.trackList(3, { crossFadeAt: 170_000 }));
    await driver.advance(10_000);
    await driver.controller.next();
    // Track 2 fades out 170 s after the skip and track 3 another 170 s later, so at 350 s track 1
    // has been playing again for about 10 s. Its second round adds no entry to the log.
    await driver.advance(350_000);
    expect(driver.state.currentIndex).toBe(0);
    expect(driver.playedIds()).toEqual([1, 2, 3]);
  });
});
