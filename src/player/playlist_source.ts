import { atom } from 'jotai';
import type { PlaylistSource } from './player_controller';

/**
 * Where a due schedule's playlist is read from. The playlist repository lives with the catalogue
 * screens, above the player, so the composition root hands it in; a module of its own, so that
 * handing it in does not load the player.
 */
export const schedulePlaylistSourceProvider = atom<PlaylistSource | null>(null);
