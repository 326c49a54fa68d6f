import type { PlaylistForm } from '../../media/data/playlist_repository';
import type { Playlist } from '../../player/models/playlist';

/** What the playlist form gives back when it is saved. */
export interface PlaylistFormResult {
  name: string;
  description?: string | undefined;
  public?: boolean | undefined;
  /** The chosen cover, when one was picked. */
  image?: Blob | undefined;
}

export interface PlaylistCreator {
  createPlaylist(form: PlaylistForm): Promise<Playlist>;
  uploadPlaylistImage(playlistId: number, image: Blob): Promise<unknown>;
}

export type CreationOutcome =
  | { readonly kind: 'created'; readonly playlist: Playlist }
  | { readonly kind: 'cover-failed'; readonly playlist: Playlist; readonly error: unknown };

/**
 * Creates the playlist, then uploads its cover when one was chosen. A failed cover leaves the
 * playlist in place and says so; a failed creation throws.
 */
export async function createPlaylistWithCover(
  result: PlaylistFormResult,
  creator: PlaylistCreator,
): Promise<CreationOutcome> {
  const playlist = await creator.createPlaylist({
    name: result.name,
    description: result.description,
    public: result.public ?? true,
  });
  if (result.image === undefined) return { kind: 'created', playlist };
  try {
    await creator.uploadPlaylistImage(playlist.id, result.image);
    return { kind: 'created', playlist };
  } catch (error) {
    return { kind: 'cover-failed', playlist, error };
  }
}
