import type { Page } from '@playwright/test';
import {
  AudioProbe,
  ExpandedPlayer,
  expect,
  FIRST_ALBUM,
  PlayerBar,
  QueuePanel,
  test,
  PlaylistPage,
  type Shell,
} from './support';

// The generated audio is 44,100 bytes a second.
const ALBUM = FIRST_ALBUM;
const BYTES_PER_SECOND = 44_100;

async function playAlbum(page: Page): Promise<PlayerBar> {
  await page.goto('/item/album/1');
  await page.getByRole('button', { name: 'Play album' }).click();
  return new PlayerBar(page);
}

/** Waits until the track's stream sounds, and answers where it stands (seconds). */
async function soundingTrack(probe: AudioProbe, id: number, timeout = 5_000): Promise<number> {
  await expect
    .poll(async () => (await probe.read()).path, { timeout })
    .toBe(`/media/tracks/${id}.wav`);
  return (await probe.read()).seconds ?? 0;
}

/** Every queue entry is still there, in the album's order. */
async function expectWholeQueue(shell: Shell): Promise<void> {
  const queue = shell.isMobile ? new ExpandedPlayer(shell.page) : new QueuePanel(shell.page);
  if (queue instanceof ExpandedPlayer) await queue.open();
  for (const name of ALBUM) await expect(queue.tracks.row(name)).toHaveCount(1);
  await expect(queue.tracks.rows).toHaveCount(ALBUM.length);
  if (queue instanceof ExpandedPlayer) await queue.close();
}

test.describe('playback over failing streams', () => {
  test('a stream answered 404 in the middle of the queue: the next track plays within 3 s, nothing lost', async ({
    page,
    signedIn: shell,
    standIn,
  }) => {
    const probe = await AudioProbe.install(page);
    await standIn.failStream({ trackId: 2, status: 404 });
    const bar = await playAlbum(page);
    await soundingTrack(probe, 1);

    await bar.button('Next').click();
    await bar.expectTrack(ALBUM[2]!);
    await soundingTrack(probe, 3, 3_000);
    await bar.expectPlaying();
    await expectWholeQueue(shell);
    // The skipped-to track is play-logged like any loaded one; the failed one is not.
    await expect
      .poll(async () => (await standIn.records('/api/v1/tracks/plays/')).map((r) => r.path))
      .toEqual(['/api/v1/tracks/plays/1/log', '/api/v1/tracks/plays/3/log']);

    // The stored queue is whole too: a new run shows it.
    await page.reload();
    await bar.expectTrack(ALBUM[2]!);
    await expectWholeQueue(shell);
  });

  for (const fault of ['cut off', 'stalled'] as const) {
    test(`a stream ${fault} mid-track resumes at about the same place or moves on, never silent while "playing"`, async ({
      page,
      signedIn: _,
      standIn,
    }) => {
      test.setTimeout(90_000);
      const probe = await AudioProbe.install(page);
      // Track 1 is 27 s long; its stream breaks after 8 s of audio, once.
      const at = { trackId: 1, afterBytes: 8 * BYTES_PER_SECOND, times: 1 };
      await (fault === 'cut off' ? standIn.cutStream(at) : standIn.stallStream(at));
      const bar = await playAlbum(page);
      // Chromium reads ahead at once, so a cut may come while the stream opens: then it moves on.
      await expect.poll(async () => (await probe.read()).sounding).toBe(true);

      // Watch for 25 s: whenever the bar says it plays, the audio moves, but for the 10 s a
      // stall takes to be seen and the 2 s before the stream is opened again.
      let still = 0;
      let last = { path: '', seconds: -1 };
      let furthest = 0;
      for (let tick = 0; tick < 50; tick++) {
        await page.waitForTimeout(500);
        const reading = await probe.read();
        const saysPlaying = await bar.button('Pause').isVisible();
        const now = { path: reading.path ?? '', seconds: reading.seconds ?? -1 };
        const moved = reading.sounding && (now.path !== last.path || now.seconds !== last.seconds);
        still = saysPlaying && !moved ? still + 1 : 0;
        expect(still).toBeLessThan(28);
        if (now.path === '/media/tracks/1.wav') furthest = Math.max(furthest, now.seconds);
        last = now;
      }
      const reading = await probe.read();
      expect(reading.sounding).toBe(true);
      // Track 1 went on past its break, or the queue moved on.
      expect(furthest > 9 || reading.path !== '/media/tracks/1.wav').toBe(true);
      await bar.expectPlaying();
    });
  }

  test('a stream broken during a cross-fade sounds again within 3 s', async ({
    page,
    signedIn: _,
    standIn,
  }) => {
    test.setTimeout(90_000);
    const probe = await AudioProbe.install(page);
    // Track 2's stream holds after three 128 KiB blocks (4.5 s of audio); once its connection
    // is cut, the next two requests for it are refused, as in a short outage.
    await standIn.stallStream({ trackId: 2, afterBytes: 3 * 131_072, times: 1 });
    await standIn.failStream({ trackId: 2, status: 503, times: 2 });
    const bar = await playAlbum(page);
    // Track 1 (27 s) cross-fades into track 2 at 21 s.
    await bar.expectTrack(ALBUM[1]!, 30_000);
    await standIn.cutStalledStreams();
    // The break: track 2 falls silent while track 1 still fades.
    await expect
      .poll(async () => (await probe.read()).paths, { intervals: [100] })
      .not.toContain('/media/tracks/2.wav');
    // Within 3 s a track after the fading one sounds: track 2 again, or track 3 when its
    // reopen is refused too.
    await expect
      .poll(async () => (await probe.read()).paths.some((path) => path !== '/media/tracks/1.wav'), {
        timeout: 3_000,
        intervals: [100],
      })
      .toBe(true);
    await bar.expectPlaying();
  });

  test('every stream failing: the player stops with the message, and Play starts again once they are back', async ({
    page,
    signedIn: _,
    standIn,
  }) => {
    const probe = await AudioProbe.install(page);
    await standIn.failStream({ status: 500 });
    const bar = await playAlbum(page);
    await expect(page.getByText(/^Playback stopped: .*It will try again by itself\.$/)).toBeVisible(
      {
        timeout: 10_000,
      },
    );
    await bar.expectPlaying(false);
    expect((await probe.read()).sounding).toBe(false);
    // It gave up after five tracks and asks nothing more of the service.
    const opened = (await standIn.records('/media/tracks/')).length;
    await page.waitForTimeout(3_000);
    expect((await standIn.records('/media/tracks/')).length).toBe(opened);

    await standIn.healStreams();
    await bar.button('Play').click();
    await bar.expectPlaying();
    await soundingTrack(probe, 5);
  });

  test('after a 45 s outage on a long playlist the music comes back by itself', async ({
    page,
    signedIn: _,
    standIn,
  }) => {
    test.setTimeout(120_000);
    const probe = await AudioProbe.install(page);
    // Streams come as over a slow network: each holds after 6 s of audio until asked again.
    await standIn.stallStream({ afterBytes: 6 * BYTES_PER_SECOND });
    const network = await page.context().newCDPSession(page);
    const offline = (yes: boolean) =>
      network.send('Network.emulateNetworkConditions', {
        offline: yes,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    const playlist = new PlaylistPage(page);
    await playlist.goto(3);
    await playlist.action('Play').click();
    const bar = new PlayerBar(page);
    await expect.poll(async () => (await probe.read()).sounding).toBe(true);

    // The device loses its network and the service refuses every stream, for 45 s.
    const outage = Date.now();
    await offline(true);
    await standIn.failStream({ status: 503 });
    await expect(page.getByText(/It will try again by itself\./)).toBeVisible({ timeout: 45_000 });
    expect((await probe.read()).sounding).toBe(false);
    await page.waitForTimeout(Math.max(0, 45_000 - (Date.now() - outage)));
    await standIn.healStreams();
    await offline(false);

    // Nobody touches the screen: it sounds again.
    await expect.poll(async () => (await probe.read()).sounding, { timeout: 15_000 }).toBe(true);
    await bar.expectPlaying();
  });
});
