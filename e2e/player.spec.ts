/*
 * Tests the player controller without the app's views, on a harness page that exposes it as
 * window.playerTest. openPlayer loads that page and signs in; start() must then run before
 * controller() or pool() is used. The tests act and take samples inside the page and bring plain
 * values back, which are checked here. The controller lives in the page, so after a reload it has
 * to be started again and restores its queue from storage.
 */
import type { Page } from '@playwright/test';
import { demoAccount, expect, test } from './support';

// The real player controller over the browser's audio players and the stand-in's audio.
test.describe('the player in chromium', () => {
  // Applies to the whole group. An unset viewport counts as width 0 and is skipped too.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1000, 'no layout involved: desktop only');

  // Leaves the page signed in but the controller not started, so a test can choose its own setup.
  // The wait is needed because the global is set by the page's scripts; the account goes in as an
  // argument because code run in the page can't see this file's variables.
  async function openPlayer(page: Page) {
    await page.goto('/e2e/harness/player.html');
    await page.waitForFunction(() => window.playerTest !== undefined);
    const status = await page.evaluate(
      ({ email, password }) => window.playerTest.signIn(email, password),
      demoAccount('demo'),
    );
    expect(status).toBe('authenticated');
  }

  test('plays a queue, cross-fades into the next track and logs each track heard once', async ({
    page,
    standIn,
  }) => {
    await openPlayer(page);
    const first = await page.evaluate(async () => {
      const t = window.playerTest;
      const controller = t.start();
      const tracks = await t.playlistTracks(1);
      await controller.setQueue(tracks, { playingFromId: 'playlist.1' });
      const track = controller.state.currentTrack!;
      return { id: track.id, next: tracks[1]!.id, crossFadeAt: track.crossFadeAt! };
    });
    await expect
      .poll(() => page.evaluate(() => window.playerTest.controller().state.isPlaying))
      .toBe(true);

    // Jump to just before the cross-fade point, watch both players through the fade.
    const outgoing = await page.evaluate(async (at) => {
      // Sampling starts before the seek so that it covers the start of the fade. The active index
      // is read while the first track still plays: it names the player that will fade out.
      const t = window.playerTest;
      t.startSampling();
      await t.controller().seek(at - 1500);
      return t.pool().activePlayerIndex;
    }, first.crossFadeAt);
    await expect
      .poll(() => page.evaluate(() => window.playerTest.controller().state.currentTrack?.id), {
        timeout: 15_000,
      })
      .toBe(first.next);
    // The current track changes while the old player is still fading, so its stop is awaited
    // separately. Stopping the samples earlier would cut off the end of the fade.
    await expect
      .poll(
        () => page.evaluate((i) => window.playerTest.pool().players[i].state.playing, outgoing),
        {
          timeout: 10_000,
        },
      )
      .toBe(false);
    const { samples, isPlaying } = await page.evaluate(() => {
      const t = window.playerTest;
      return { samples: t.stopSampling(), isPlaying: t.controller().state.isPlaying };
    });
    const incoming = outgoing === 0 ? 1 : 0;
    // The two players overlapped: both playing and both audible for most of the 4.2 s fade,
    // the outgoing one falling while the incoming one holds its level.
    const overlap = samples.filter((s) => s.playing.every(Boolean) && s.volume.every((v) => v > 0));
    expect(overlap.length).toBeGreaterThan(40);
    const falling = overlap.map((s) => s.volume[outgoing]!);
    // Compares with a copy sorted downwards, so equal neighbours pass: 1, 0.8, 0.8, 0.3 is fine,
    // while 1, 0.7, 0.8 is not. A flat line would pass as well, which is why the next check asks
    // for a drop of more than 0.5.
    expect(falling).toEqual([...falling].sort((a, b) => b - a));
    expect(falling[0]! - falling.at(-1)!).toBeGreaterThan(0.5);
    expect(overlap.every((s) => s.volume[incoming] === 1)).toBe(true);
    // Afterwards one player plays on alone.
    const last = samples.at(-1)!;
    expect(last.playing).toEqual(outgoing === 0 ? [false, true] : [true, false]);
    expect(isPlaying).toBe(true);

    // Compares the exact list, so a track logged twice or out of order fails, not just a missing
    // one.
    await expect
      .poll(async () =>
        (await standIn.records()).filter((r) => r.path.endsWith('/log')).map((r) => r.path),
      )
      .toEqual([`/api/v1/tracks/plays/${first.id}/log`, `/api/v1/tracks/plays/${first.next}/log`]);
  });

  test('pauses with a fade-out and resumes with a fade-in', async ({ page }) => {
    await openPlayer(page);
    await page.evaluate(async () => {
      const t = window.playerTest;
      const controller = t.start();
      controller.setFadeOutOnPause(true);
      await controller.setQueue(await t.playlistTracks(1));
    });
    await expect
      .poll(() => page.evaluate(() => window.playerTest.controller().state.isPlaying))
      .toBe(true);
    // Measured inside the page, where timers sample without a round trip per reading. The player
    // goes on playing while it fades, so the loop waits for it to stop; the 8 s limit ends a fade
    // that never finishes.
    const fade = await page.evaluate(async () => {
      const t = window.playerTest;
      const element = t.pool().activePlayer;
      const volumes: number[] = [];
      const sample = setInterval(() => volumes.push(element.volume), 100);
      const started = performance.now();
      await t.controller().togglePlayPause();
      while (element.state.playing && performance.now() - started < 8000) {
        await new Promise((r) => setTimeout(r, 50));
      }
      clearInterval(sample);
      return { took: performance.now() - started, volumes, playing: element.state.playing };
    });
    // Checked first because a fade that ran into the limit would also satisfy the duration below.
    expect(fade.playing).toBe(false);
    expect(fade.took).toBeGreaterThan(3500);
    // Only values strictly between silence and full count, so a player that waits and then drops
    // straight to 0 fails.
    const falling = fade.volumes.filter((v) => v > 0 && v < 1);
    expect(falling.length).toBeGreaterThan(5);
    expect(fade.volumes).toEqual([...fade.volumes].sort((a, b) => b - a));

    await page.evaluate(() => window.playerTest.controller().togglePlayPause());
    await expect
      .poll(() => page.evaluate(() => window.playerTest.pool().activePlayer.volume), {
        timeout: 8000,
      })
      .toBe(1);
  });

  test('a long queue edited in bursts is restored after a reload as it was last', async ({
    page,
  }) => {
    await openPlayer(page);
    // Long enough to be sealed off the page's thread, where it is handed over by its parts.
    const order = async () =>
      page.evaluate(() => window.playerTest.controller().state.queue.map((t) => t.id));
    await page.evaluate(async () => {
      const t = window.playerTest;
      const tracks = await t.playlistTracks(1);
      // Repeats the playlist's tracks to fill 3,000 entries, so ids occur many times and only the
      // whole order identifies the queue.
      const queue = Array.from({ length: 3_000 }, (_, i) => tracks[i % tracks.length]!);
      const controller = t.start();
      await controller.setQueue(queue, { startIndex: 2 });
      // Setting the queue starts playback; this pauses it, so the current index moves through
      // edits alone and not by a track ending.
      await controller.togglePlayPause();
      // The edits are issued together, none waiting for another. Index 2,999 is the last entry of
      // the queue as it was set.
      await Promise.all([
        controller.moveInQueue(2_999, 3),
        controller.addTracksToQueueNext(tracks.slice(0, 2)),
        controller.removeFromQueue(10),
      ]);
      await Promise.all([controller.moveInQueue(0, 1_500), controller.moveInQueue(5, 2_000)]);
    });
    const before = { ids: await order(), index: await currentIndex(page) };
    // 3,000 entries, plus two added, less one removed; moves leave the length alone.
    expect(before.ids).toHaveLength(3_001);

    // The first round restores what the burst left, the second what an edit made after a restore
    // left.
    for (const step of ['first', 'second']) {
      await page.reload();
      await page.waitForFunction(() => window.playerTest !== undefined);
      // start() returns the controller; void keeps it from being sent back as the result.
      await page.evaluate(() => void window.playerTest.start());
      await expect.poll(order, { message: `${step} restore` }).toEqual(before.ids);
      expect(await currentIndex(page)).toBe(before.index);
      // One more edit through a worker started afresh.
      await page.evaluate(() => window.playerTest.controller().moveInQueue(1, 2_500));
      // Updates the expected state in place, so the next round compares with the edited queue.
      Object.assign(before, { ids: await order(), index: await currentIndex(page) });
    }
  });
});

function currentIndex(page: Page) {
  return page.evaluate(() => window.playerTest.controller().state.currentIndex);
}
