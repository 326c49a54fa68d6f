import { logConsole } from '../platform/log_console';
import type { Playlist } from './models/playlist';
import type { Track } from './models/track';
import type { QueueSource } from './queue_editor';

/** What the autostart needs of the player. */
export interface AutostartPlayer {
  /** Whether the autostart playlist was applied in this run already. */
  applied(): boolean;
  setQueue(tracks: readonly Track[], options: QueueSource & { startIndex: number }): Promise<void>;
  markApplied(): void;
}

const log = (text: string) => logConsole.log('autostart', text);

/** Plays the user's autostart playlist, once per run. */
export async function applyAutostart(playlist: Playlist, player: AutostartPlayer): Promise<void> {
  const count = playlist.tracks.length;
  if (count === 0) {
    log(`skipped — playlist=${playlist.name}, tracks=${count}`);
    return;
  }
  if (player.applied()) {
    log('skipped — already applied');
    return;
  }
  log(`applying "${playlist.name}" with ${count} tracks`);
  await player.setQueue(playlist.tracks, {
    startIndex: 0,
    playingFrom: playlist.name,
    playingFromId: `playlist.${playlist.id}`,
  });
  player.markApplied();
  log('applied successfully');
}
