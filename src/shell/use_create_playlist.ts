import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { useMounted } from '../widgets/use_mounted';
import { errorText, tr } from '../i18n/localization_store';
import {
  CREATE_PLAYLIST_TOPIC,
  createPlaylistFromForm,
  failedText,
} from '../media/data/playlist_saving';
import { playlistRepositoryProvider } from '../media/data/playlist_repository';
import { showPlaylistFormDialog } from '../media/widgets/playlist_form_dialog';
import { useSnackBar } from '../widgets/root_messenger';

/**
 * The side navigation's create action: the playlist form, then the playlist with its cover,
 * then the list reloads. A cover that fails to upload leaves the playlist in place: the list
 * still reloads, and the report says both.
 */
export function useCreatePlaylist(reload: () => void): () => void {
  const repository = useAtomValue(playlistRepositoryProvider);
  const show = useSnackBar();
  const shown = useMounted();
  return useCallback(() => {
    void (async () => {
      const values = await showPlaylistFormDialog();
      if (!values || !shown.current) return;
      try {
        const { coverError } = await createPlaylistFromForm(repository, values);
        reload();
        if (!shown.current) return;
        const created = tr('Playlist created.');
        const coverFailed = `${tr('The cover could not be uploaded')}: ${errorText(coverError)}`;
        show({
          message: coverError === undefined ? created : `${created} ${coverFailed}`,
          topic: CREATE_PLAYLIST_TOPIC,
        });
      } catch (error) {
        if (shown.current) show({ message: failedText(error), topic: CREATE_PLAYLIST_TOPIC });
      }
    })();
  }, [repository, show, shown, reload]);
}
