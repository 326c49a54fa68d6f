/*
 * Draws the play queue as a side column: a bar of whole-queue actions on top, a line for the
 * source when there is one, then the list or an empty notice. Rendering subscribes to the queue's
 * length and its source, while saving and adding read the tracks from the controller at the moment
 * of the click. Saving runs asynchronously, so it checks that the panel is still mounted before it
 * reports the result.
 */
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { tr } from '../../i18n/localization_store';
import { useLikeNotifier } from '../../media/data/catalogue_providers';
import { showAddToPlaylistSheet } from '../../media/widgets/add_to_playlist_sheet';
import { AppColors } from '../../theme/app_colors';
import { useSnackBar } from '../../widgets/root_messenger';
import { usePlayerState } from '../use_player_state';
import { TooltipButton } from './player_controls';
import { usePlayerController, usePlayerViewRights } from './player_view_access';
import { likeAllTracks } from './queue_favorites';
import { QUEUE_ROW_BASE, QueueList, type QueueRowLook } from './queue_list';

export const QUEUE_PANEL_WIDTH = 300;

/**
 * The spread of the base `.more` rules is needed because the key replaces that whole block:
 * without it, only the two minimum sizes would be left. The `.artist` rule for the current row
 * repeats the row's attribute selector to outrank the plain `.artist` colour above it.
 */
const PANEL_ROWS: QueueRowLook = {
  height: 56,
  paddingStart: 0,
  paddingEnd: 0,
  Row: styled('div')(({ theme }) => ({
    ...QUEUE_ROW_BASE,
    padding: '8px 12px',
    color: theme.palette.text.primary,
    '& .title': { fontSize: 14, fontWeight: 600 },
    '& .artist': { fontSize: 12, color: theme.palette.text.secondary },
    '& .more': { ...QUEUE_ROW_BASE['& .more'], minWidth: 40, minHeight: 40 },
    '&[aria-current="true"]': {
      color: '#fff',
      backgroundColor: AppColors.toCss(theme.currentGround),
    },
    '&[aria-current="true"] .artist': { color: theme.fadedText(0.7, theme.currentGround) },
  })),
};

/** A scrollbar always shown on the list: a 6-wide white thumb at 38 %. */
const ALWAYS_SHOWN_SCROLLBAR = {
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  scrollbarColor: 'rgba(255, 255, 255, 0.38) transparent',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(255, 255, 255, 0.38)', borderRadius: 3 },
} as const;

/**
 * The desktop side panel of the play queue: where it plays from, the queue with the current
 * entry marked and a menu on each row, and saving, adding or clearing the whole queue.
 */
export function QueuePanel() {
  const controller = usePlayerController();
  const notifier = useLikeNotifier();
  const rights = usePlayerViewRights();
  const showSnackBar = useSnackBar();
  // Selecting the length instead of the array keeps this component from depending on the queue's
  // contents. It only has to know whether the queue is empty.
  const count = usePlayerState((s) => s.queue.length);
  const playingFrom = usePlayerState((s) => s.playingFrom);
  // A ref, not state: code resuming after an await must read the latest value, and changing it
  // needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode in development runs the cleanup once
    // and then the effect again, which would leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function saveToFavorites() {
    const { failed } = await likeAllTracks(controller.state.queue, notifier);
    // Leaving the panel drops only the message; the likes have already been processed by then.
    if (!shown.current) return;
    const saved = tr('Queue added to favorites');
    // With 2 failures the text reads "Queue added to favorites. Failed: 2"; with none, the first
    // sentence stands alone without a full stop.
    showSnackBar({
      message: failed === 0 ? saved : `${saved}. ${tr('Failed')}: ${failed}`,
    });
  }

  function addToPlaylist() {
    const queue = controller.state.queue;
    // The button is drawn from the last rendered count, so the queue is checked again here and an
    // empty one opens no sheet.
    if (queue.length > 0) showAddToPlaylistSheet(queue);
  }

  // The list takes the remaining height, and its `minHeight: 0` lets it shrink below its content,
  // so the rows scroll inside it and don't stretch the column.
  return (
    <Box
      component="aside"
      aria-label={tr('Queue')}
      sx={(theme) => ({
        width: QUEUE_PANEL_WIDTH,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.roles.surface,
      })}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 0.5,
          px: 1,
          py: 0.5,
          minHeight: 48,
        }}
      >
        {count > 0 && (
          <>
            {rights.canFavorite && (
              <TooltipButton title={tr('Save to favorites')} onClick={() => void saveToFavorites()}>
                <FavoriteBorderIcon />
              </TooltipButton>
            )}
            <TooltipButton
              title={tr('Add to playlist')}
              onClick={addToPlaylist}
              sx={{ color: 'text.primary' }}
            >
              <PlaylistAddIcon />
            </TooltipButton>
            <TooltipButton title={tr('Clear queue')} onClick={() => void controller.clearQueue()}>
              <CleaningServicesIcon />
            </TooltipButton>
          </>
        )}
      </Box>
      {playingFrom ? (
        <Box sx={{ backgroundColor: '#272727', px: 1.5, py: 1 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {tr('Playing from')}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: '#fff' }}>
            {playingFrom}
          </Typography>
        </Box>
      ) : null}
      {count === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>{tr('Queue is empty.')}</Typography>
        </Box>
      ) : (
        <QueueList
          look={PANEL_ROWS}
          label={tr('Queue')}
          sx={{ flex: 1, minHeight: 0, ...ALWAYS_SHOWN_SCROLLBAR }}
        />
      )}
    </Box>
  );
}
