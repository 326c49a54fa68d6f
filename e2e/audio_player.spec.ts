/*
 * Exercises the browser audio player on a harness page that puts its classes on window.audioTest.
 * Each test runs its scenario inside the page, collects plain values there and asserts on them
 * afterwards, because players and errors cannot cross the evaluate boundary intact. Covered are
 * one player's life from open to completion, an open overtaken by another, and a cross-fade
 * between two players.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

// The browser's audio player against real generated audio from the stand-in.
test.describe('the browser audio player', () => {
  // A missing viewport counts as width 0 and is skipped too.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1000, 'no layout involved: desktop only');

  async function openPage(page: Page) {
    await page.goto('/e2e/harness/audio.html');
    // The load event does not promise that the harness has set its global, so this waits for it.
    await page.waitForFunction(() => window.audioTest !== undefined);
  }

  test('opens, plays, seeks, clamps its volume and reports completion', async ({ page }) => {
    await openPage(page);
    const result = await page.evaluate(async () => {
      const { HtmlAudioPlayer } = window.audioTest;
      const player = new HtmlAudioPlayer();
      const states: string[] = [];
      player.onStateChange((s) => states.push(`${s.processingState}:${s.playing}`));
      const positions: number[] = [];
      player.onPosition((p) => positions.push(p));
      await player.open('/media/tracks/1.wav');
      const duration = player.duration ?? 0;
      await player.play();
      // Played on for a while: however slowly a busy machine gets there.
      await new Promise<void>((resolve) => player.onPosition((p) => p > 300 && resolve()));
      const playedTo = player.position;
      // Lands 800 ms short of the end, so completion follows soon without playing the whole track.
      await player.seek(duration - 800);
      const afterSeek = player.position;
      // 1.7 and -1 lie outside the range 0 to 1 and must read back as 1 and 0.
      await player.setVolume(1.7);
      const high = player.volume;
      await player.setVolume(-1);
      const low = player.volume;
      await player.setVolume(0.5);
      await new Promise<void>((resolve) =>
        player.onStateChange((s) => s.processingState === 'completed' && resolve()),
      );
      return { duration, playedTo, afterSeek, high, low, states, positionCount: positions.length };
    });
    expect(result.duration).toBeGreaterThan(15_000);
    expect(result.playedTo).toBeGreaterThan(300);
    // Allows the seek to land up to 100 ms before its target of duration - 800.
    expect(result.afterSeek).toBeGreaterThanOrEqual(result.duration - 900);
    expect([result.high, result.low]).toEqual([1, 0]);
    expect(result.states[0]).toBe('loading:false');
    // The slice below relies on this too: with no playing state findIndex gives -1, and slice(-1)
    // would examine only the last entry.
    expect(result.states).toContain('ready:true');
    expect(result.states.at(-1)).toBe('completed:false');
    // Once it plays, nothing reads as paused: the end pauses the element first, and that pause
    // is not reported as the user's. (Before play() takes effect the element may already have
    // reported that it can play, paused: on a busy machine it often has.)
    const fromPlay = result.states.slice(result.states.findIndex((s) => s.endsWith(':true')));
    expect(fromPlay.filter((s) => s === 'ready:false' || s === 'buffering:false')).toEqual([]);
    expect(result.positionCount).toBeGreaterThan(3);
  });

  test('a newer open interrupts the older one', async ({ page }) => {
    await openPage(page);
    const outcome = await page.evaluate(async () => {
      const { HtmlAudioPlayer, AudioInterruptedError } = window.audioTest;
      const player = new HtmlAudioPlayer();
      // Not awaited, so the next open starts while this one is pending. Both outcomes become
      // strings at once: the rejection is handled, and instanceof is tested where the class
      // exists.
      const first = player.open('/media/tracks/2.wav').then(
        () => 'opened',
        (error: unknown) =>
          error instanceof AudioInterruptedError ? 'interrupted' : String(error),
      );
      await player.open('/media/tracks/3.wav');
      return { first: await first, source: player.source };
    });
    expect(outcome).toEqual({ first: 'interrupted', source: '/media/tracks/3.wav' });
  });

  test('two players cross-fade without a gap', async ({ page }) => {
    await openPage(page);
    const outcome = await page.evaluate(async () => {
      const { HtmlAudioPlayer } = window.audioTest;
      const outgoing = new HtmlAudioPlayer();
      const incoming = new HtmlAudioPlayer();
      await outgoing.open('/media/tracks/4.wav');
      await outgoing.play();
      await incoming.open('/media/tracks/5.wav');
      await incoming.setVolume(0);
      await new Promise((r) => setTimeout(r, 300));
      await incoming.play();
      const bothPlaying = outgoing.state.playing && incoming.state.playing;
      // After each step the volumes add up to 1: step 3 sets 0.7 and 0.3, step 10 sets 0 and 1.
      // Ten steps of 100 ms take about a second.
      for (let step = 1; step <= 10; step++) {
        await outgoing.setVolume(1 - step / 10);
        await incoming.setVolume(step / 10);
        await new Promise((r) => setTimeout(r, 100));
      }
      const before = incoming.position;
      await outgoing.pause();
      await new Promise((r) => setTimeout(r, 400));
      return {
        bothPlaying,
        outgoing: [outgoing.state.playing, outgoing.volume],
        incoming: [incoming.state.playing, incoming.volume],
        incomingAdvanced: incoming.position - before,
      };
    });
    expect(outcome.bothPlaying).toBe(true);
    expect(outcome.outgoing).toEqual([false, 0]);
    expect(outcome.incoming).toEqual([true, 1]);
    // Half of the 400 ms wait is enough, which leaves room for a slow machine while proving that
    // pausing one player did not stop the other.
    expect(outcome.incomingAdvanced).toBeGreaterThan(200);
  });
});
