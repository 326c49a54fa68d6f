import { errorText, tr } from '../../i18n/localization_store';
import type { Playlist } from '../../player/models/playlist';
import { snackBarTopic } from '../../widgets/snack_bar_spec';
import type { PlaylistRepositoryApi } from './playlist_repository';

/** The reports on creating a playlist, wherever it is created: the last outcome stands. */
export const CREATE_PLAYLIST_TOPIC = snackBarTopic('create-playlist');

/** The snack-bar text of a failed action: "Failed: <error text>". */
export function failedText(error: unknown): string {
  return `${tr('Failed')}: ${errorText(error)}`;
}

/** What the playlist form hands back (see the form dialog). */
export interface PlaylistFormValues {
  name: string;
  description?: string;
  public?: boolean;
  imageFile?: File;
}

export type UploadProgress = (sent: number, total: number) => void;

/**
 * Uploads the form's cover, when it has one, and gives the failure instead of throwing it: the
 * playlist itself is saved by then, and the caller reports the lost cover on its own.
 */
export async function uploadFormCover(
  repository: Pick<PlaylistRepositoryApi, 'uploadPlaylistImage'>,
  playlistId: number,
  values: PlaylistFormValues,
  onProgress?: UploadProgress,
): Promise<{ coverError?: unknown }> {
  if (!values.imageFile) return {};
  try {
    await repository.uploadPlaylistImage(playlistId, values.imageFile, onProgress);
    return {};
  } catch (coverError) {
    return { coverError };
  }
}

/**
 * Creates the playlist of a form, public unless the form says otherwise, then uploads its cover.
 * A failed creation throws; a failed cover comes back as `coverError`.
 */
export async function createPlaylistFromForm(
  repository: Pick<PlaylistRepositoryApi, 'createPlaylist' | 'uploadPlaylistImage'>,
  values: PlaylistFormValues,
  onProgress?: UploadProgress,
): Promise<{ playlist: Playlist; coverError?: unknown }> {
  const playlist = await repository.createPlaylist({
    name: values.name,
    description: values.description,
    public: values.public ?? true,
  });
  return { playlist, ...(await uploadFormCover(repository, playlist.id, values, onProgress)) };
}
