// A page for the end-to-end tests and the benchmark of the player: the real controller, the
// browser's audio players and the stand-in's audio, without any screen.
import { AuthStatus } from '../../src/auth/application/auth_state';
import { authControllerProvider } from '../../src/auth/providers/auth_providers';
import { audioPlayerPoolProvider } from '../../src/audio/audio_player_pool';
import { createAppStore } from '../../src/core/store';
import { playlistRepositoryProvider } from '../../src/media/data/playlist_repository';
import { crashReporterProvider } from '../../src/platform/crash_reporter_provider';
import { FakeCrashReporter } from '../../src/platform/crash_reporter_fake';
import { logConsole } from '../../src/platform/log_console';
import { playerControllerProvider } from '../../src/player/player_providers';

const store = createAppStore();
store.set(crashReporterProvider, new FakeCrashReporter());

/** Page-clock milliseconds at which each player started and stopped playing. */
const events: { player: number; kind: 'playing' | 'paused'; at: number }[] = [];

/** When a player's position first reached a given point (the cross-fade trigger). */
function whenPositionReaches(index: number, position: number): Promise<number> {
  return new Promise((resolve) => {
    const stop = store.get(audioPlayerPoolProvider).players[index]!.onPosition((at) => {
      if (at < position) return;
      stop();
      resolve(performance.now());
    });
  });
}

/** Both players' playing flags and element volumes, every 50 ms from `startSampling`. */
const samples: { at: number; playing: boolean[]; volume: number[] }[] = [];
let sampler: ReturnType<typeof setInterval> | undefined;

function sample() {
  const players = store.get(audioPlayerPoolProvider).players;
  samples.push({
    at: performance.now(),
    playing: players.map((p) => p.state.playing),
    volume: players.map((p) => p.volume),
  });
}

function startSampling() {
  samples.length = 0;
  sampler = setInterval(sample, 50);
}

/** The samples so far and one of this moment, so the last one shows the players as they are. */
function stopSampling() {
  clearInterval(sampler);
  sample();
  return [...samples];
}

const playerTest = {
  async signIn(email: string, password: string) {
    const session = store.get(authControllerProvider);
    while (session.state.status === AuthStatus.loading) await new Promise((r) => setTimeout(r, 20));
    await session.login(email, password, false);
    return session.state.status;
  },
  /** Makes the controller (restoring its stored queue) and watches both players. */
  start() {
    const controller = store.get(playerControllerProvider);
    store.get(audioPlayerPoolProvider).players.forEach((player, index) => {
      let playing = false;
      player.onStateChange((state) => {
        const now = state.playing && state.processingState === 'ready';
        if (now !== playing)
          events.push({ player: index, kind: now ? 'playing' : 'paused', at: performance.now() });
        playing = now;
      });
    });
    return controller;
  },
  async playlistTracks(id: number) {
    return (await store.get(playlistRepositoryProvider).fetchPlaylistWithAllTracks(String(id)))
      .tracks;
  },
  controller: () => store.get(playerControllerProvider),
  pool: () => store.get(audioPlayerPoolProvider),
  events,
  whenPositionReaches,
  startSampling,
  stopSampling,
  log: () => logConsole.snapshot(),
};

declare global {
  interface Window {
    playerTest: typeof playerTest;
  }
}

window.playerTest = playerTest;
