import type { ScheduleRepository } from '../player/data/schedule_repository';
import type { PlayerState } from '../player/models/player_state';
import type { Track } from '../player/models/track';
import type { SetQueueOptions, TransportEvent } from '../player/player_controller';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { logConsole } from '../platform/log_console';
import { getDueOccurrence, isoWeekday } from './due_schedule';
import { ScheduleTimer } from './schedule_timer';

/** What the runner needs of the player. */
export interface ScheduledPlayer {
  readonly state: PlayerState;
  setQueue(tracks: readonly Track[], options?: SetQueueOptions): Promise<void>;
  appendBehindCurrent(tracks: readonly Track[], options?: SetQueueOptions): Promise<void>;
  onTransportEvent(listener: (event: TransportEvent) => void): () => void;
}

/** Reads a schedule's playlist with all its tracks (the playlist repository). */
export interface PlaylistSource {
  fetchPlaylistWithAllTracks(
    id: string,
  ): Promise<{ readonly playlist: { readonly name: string }; readonly tracks: readonly Track[] }>;
}

export interface ScheduleRunnerDeps {
  player: ScheduledPlayer;
  schedules: Pick<ScheduleRepository, 'fetchSchedules'>;
  playlists: PlaylistSource;
  lifecycle: AppLifecycle;
  /** Schedules start nothing while nobody is signed in. */
  signedIn: () => boolean;
}

const slog = (text: string) => logConsole.log('schedule', text);

/**
 * Starts a due schedule's playlist: checks on every whole minute, on the return to the
 * foreground, at the end of every track and of every cross-fade.
 */
export class ScheduleRunner {
  private readonly timer = new ScheduleTimer(() => void this.check());
  /**
   * The schedule run (schedule and start minute) the last check put into the queue: each run
   * starts once, whatever the user plays afterwards in its window.
   */
  private lastOccurrence: string | undefined;
  private readonly unbind: (() => void)[] = [];

  constructor(private readonly deps: ScheduleRunnerDeps) {}

  start(): void {
    this.timer.start();
    this.unbind.push(
      this.deps.lifecycle.onResume(() => {
        slog('app resumed, restarting schedule timer');
        this.timer.start();
        void this.check();
      }),
      this.deps.player.onTransportEvent(() => void this.check()),
    );
  }

  dispose(): void {
    this.timer.cancel();
    for (const unbind of this.unbind.splice(0)) unbind();
  }

  /**
   * Never waited for; two checks may overlap, and the later one skips the playlist once the
   * earlier one has taken it. The playlist is taken only once it loaded with tracks: a check
   * that fails is tried again at the next one within the schedule's five-minute window, since
   * a shop would rather get its music a minute late than not at all. The session is asked
   * again after each wait: a sign-out meanwhile starts nothing.
   */
  async check(): Promise<void> {
    if (!this.deps.signedIn()) return;
    try {
      const now = new Date();
      const minute = String(now.getMinutes()).padStart(2, '0');
      slog(`checking at ${now.getHours()}:${minute} (day=${isoWeekday(now)})`);
      const due = await getDueOccurrence(this.deps.schedules);
      if (!this.deps.signedIn()) return;
      if (due === undefined) {
        slog('no due schedule found');
        return;
      }
      const id = due.playlistId;
      if (due.key === this.lastOccurrence) {
        slog(`playlist=${id} already executed, skipping`);
        return;
      }
      const { playlist, tracks } = await this.deps.playlists.fetchPlaylistWithAllTracks(String(id));
      if (!this.deps.signedIn()) return;
      if (tracks.length === 0) {
        slog(`playlist=${id} has no tracks, skipping`);
        return;
      }
      this.lastOccurrence = due.key;
      const player = this.deps.player;
      const playing = player.state.isPlaying;
      slog(
        `triggered: playlist=${id} (${playlist.name}), ${tracks.length} tracks, isPlaying=${playing}`,
      );
      const source = { playingFrom: playlist.name, playingFromId: `playlist.${id}` };
      if (playing && player.state.currentTrack) {
        await player.appendBehindCurrent(tracks, source);
        slog(`queue replaced (already playing), ${player.state.queue.length} tracks`);
        return;
      }
      await player.setQueue(tracks, { startIndex: 0, ...source });
      slog('setQueue complete, playback started');
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      slog(`check failed: ${String(error)}\n${stack}`);
    }
  }
}
