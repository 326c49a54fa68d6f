/*
 * Drives the real audio manager, pool and event handler over fake players and fake time, and
 * checks which callbacks come out and in what order. Each test takes a fresh store from the
 * set-up, which registers recording callbacks. Tests then act on the manager, or on a single
 * player directly, and compare the recorded calls.
 */
import { createAppStore } from '../core/store';
import { FakeAudioPlayers } from '../platform/audio_player_fake';
import { audioPlayerFactoryProvider } from '../platform/audio_player_provider';
import { logConsole } from '../platform/log_console';
import { audioManagerProvider } from './audio_manager';
import type { AudioCallbacks } from './audio_types';

function setUp() {
  const players = new FakeAudioPlayers();
  const store = createAppStore();
  store.set(audioPlayerFactoryProvider, players);
  const audio = store.get(audioManagerProvider);
  const calls: string[] = [];
  // Arguments are joined into the entry, so a buffering call with true is recorded as
  // "buffering(true)" and a call without arguments as its bare name.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name}(${args.join()})` : name);
  const callbacks: AudioCallbacks = {
    onEnded: record('ended'),
    onPlay: record('play'),
    onPause: record('pause'),
    onTimeUpdate: record('time'),
    onDurationChange: record('duration'),
    onPlayerReady: record('ready'),
    onBuffering: record('buffering'),
    onError: (error) => calls.push(`error(${error.message})`),
  };
  audio.registerListeners(callbacks);
  // Cleared after the wiring, so a snapshot holds just the events of the test itself.
  logConsole.clear();
  return { audio, players, calls, player: (i: number) => players.players[i]! };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the audio event handler', () => {
  it('reports the active player: buffering, ready once per source, play with its duration, end', async () => {
    const { audio, calls, player } = setUp();
    // Without position events the list below holds no "time" entries and can be compared exactly.
    player(0).sendsPositions = false;
    await audio.setSource(0, 'https://media.test/a.mp3');
    audio.play();
    // Running the clock for 180000 ms, the length reported as the duration, carries the track to
    // its end.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(calls).toEqual([
      'buffering(true)',
      'pause',
      'buffering(false)',
      'ready',
      'pause',
      'buffering(false)',
      'play',
      'duration(180000)',
      'buffering(false)',
      'ended',
    ]);
    expect(logConsole.snapshot()[0]).toBe('[event] player=0 state=loading playing=false');

    // Seeking and playing the same source again must stay silent about readiness, because the
    // fired flag is still set. The next setSource clears both flags, so the new source reports
    // ready once more.
    calls.length = 0;
    await audio.seek(0);
    audio.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).not.toContain('ready');
    await audio.setSource(0, 'https://media.test/b.mp3');
    expect(calls).toContain('ready');
  });

  it('gives nothing for the idle player, whose ready flag is still set', async () => {
    const { audio, calls, player } = setUp();
    await audio.setSource(1, 'https://media.test/next.mp3');
    await player(1).play();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual([]);
    expect(logConsole.snapshot()).toEqual([]);
    // The two flags part here: readiness is noted for either player, but the fired mark is set
    // just when the callback was due to the active one.
    expect(audio.pool.isPlayerReady(1)).toBe(true);
    expect(audio.pool.hasPlayerReadyFired(1)).toBe(false);
  });

  it("passes on the active player's broken stream, before the pause it brings, and not the idle one's", async () => {
    const { audio, calls, player } = setUp();
    await audio.setSource(0, 'https://media.test/a.mp3');
    await audio.setSource(1, 'https://media.test/b.mp3');
    audio.play();
    await vi.advanceTimersByTimeAsync(0);
    // Drops what loading and starting recorded, leaving only the effects of the two broken
    // streams.
    calls.length = 0;
    player(1).breakStream(new Error('idle broke'));
    player(0).breakStream(new Error('cut off'));
    expect(calls).toEqual(['error(cut off)', 'buffering(false)', 'pause']);
  });

  it('registering again replaces the earlier listeners', async () => {
    const { audio, calls } = setUp();
    const later: string[] = [];
    audio.registerListeners({
      onEnded: () => later.push('ended'),
      onPlay: () => later.push('play'),
      onPause: () => later.push('pause'),
      onTimeUpdate: () => undefined,
      onDurationChange: () => undefined,
      onPlayerReady: () => later.push('ready'),
      onBuffering: () => undefined,
      onError: () => undefined,
    });
    await audio.setSource(0, 'https://media.test/a.mp3');
    expect(calls).toEqual([]);
    // Loading and ready both arrive with playing false, hence the two pauses; "ready" comes before
    // the pause of its own event.
    expect(later).toEqual(['pause', 'ready', 'pause']);
  });
});
