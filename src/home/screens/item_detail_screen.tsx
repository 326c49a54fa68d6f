/*
 * Shows one item from two sources: the type and id in the route, and the item that the navigation
 * put in location state. The title, subtitle, image, play queue and detail rows are derived from
 * that item. Play hands the queue to the player controller; a short text takes the button's place
 * when there is nothing to play or the session lacks the permission.
 */
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useLocation, useParams } from 'react-router';
import { hasPermission } from '../../auth/permissions';
import { useAuthState } from '../../auth/providers/auth_providers';
import { tr } from '../../i18n/localization_store';
import { firstText } from '../../core/json/json_values';
import { playerControllerProvider } from '../../player/player_providers';
import { AppShell } from '../../widgets/app_shell';
import { NetworkImage } from '../../widgets/network_image';
import { itemDetailRows, itemFromExtra } from '../item_details';
import { _imageForItem, _queueForItem, _subtitleForItem } from '../item_readers';
import { BOTTOM_INSET } from '../widgets/insets';

/**
 * Created once for the module because it depends on no props or state.
 */
const note = <MusicNoteIcon sx={{ fontSize: 48 }} />;

/** The page of an item that has no page of its own: what the card passed along. */
export function ItemDetailScreen() {
  const { type = '', id = '' } = useParams();
  // Location state holds whatever the navigation passed and is null when it passed nothing, so it
  // stays unknown until itemFromExtra has examined it.
  const extra: unknown = useLocation().state;
  // Memoised to keep the item's identity between renders, because the queue memo below depends on
  // it.
  const item = useMemo(() => itemFromExtra(extra), [extra]);
  const session = useAuthState();
  const store = useStore();

  // The translated word Item stands in when neither key gives a text, as happens when the state
  // was not an item.
  const title = firstText(item, ['name', 'title']) ?? tr('Item');
  const subtitle = _subtitleForItem(item);
  const image = _imageForItem(item);
  const queue = useMemo(() => _queueForItem(item), [item]);
  // Both conditions are needed: a permitted user whose item yields no tracks also sees the text
  // instead of the button.
  const canPlay = queue.length > 0 && hasPermission(session, 'music.play');
  // The shape follows the route and not the item, so an artist page keeps its circle even without
  // an item. On the 200 by 200 box, 50% gives a full circle.
  const radius = type === 'artist' ? '50%' : '16px';

  return (
    <AppShell title={title} horizontalPadding={12}>
      <Box sx={{ pt: 2, px: 2, pb: `calc(${BOTTOM_INSET} + 136px)` }}>
        <Box
          sx={{
            mx: 'auto',
            width: 200,
            height: 200,
            borderRadius: radius,
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            bgcolor: image ? undefined : (theme) => theme.roles.chip,
          }}
        >
          <NetworkImage url={image} fallback={note} alt={title} />
        </Box>
        <Typography variant="h5" component="h2" sx={{ mt: 2 }}>
          {title}
        </Typography>
        {subtitle !== '' && (
          <Typography variant="body1" sx={{ mt: '6px' }}>
            {subtitle}
          </Typography>
        )}
        <Box sx={{ mt: '12px' }}>
          {canPlay ? (
            <Button
              variant="contained"
              startIcon={<PlayArrowIcon />}
              onClick={() =>
                void store.get(playerControllerProvider).setQueue(queue, { startIndex: 0 })
              }
              sx={{ width: 'auto', px: 3 }}
            >
              {tr('Play')}
            </Button>
          ) : (
            <Typography variant="body1" sx={{ color: 'text.secondary' }}>
              {tr('Playback not available.')}
            </Typography>
          )}
        </Box>
        <Box component="dl" sx={{ mt: 3, mb: 0 }}>
          {itemDetailRows(item, type, id, tr).map(([label, value], index) => (
            <Box key={index} sx={{ display: 'flex', mb: 1 }}>
              <Typography
                component="dt"
                variant="body2"
                sx={{ width: 110, flex: 'none', fontWeight: 600 }}
              >
                {label}
              </Typography>
              <Typography
                component="dd"
                variant="body1"
                sx={{ m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
              >
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </AppShell>
  );
}
