/*
 * Draws one catalogue item from its raw JSON map as a linked image with text, and lays the action
 * buttons over it. The item readers derive the title, subtitle, id, image and route, while the
 * queue passed in decides whether playing is offered. Session, likes and language come from hooks,
 * so the parent passes only the item and its queue. Actions go out to the player controller and
 * the like notifier, and image failures to the crash reporter.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { memo } from 'react';
import { Link } from 'react-router';
import type { AuthState } from '../../auth/application/auth_state';
import { hasPermission } from '../../auth/permissions';
import { useAuthSelector } from '../../auth/providers/auth_providers';
import { useUiLanguage } from '../../i18n/locale_provider';
import { tr } from '../../i18n/localization_store';
import { useIsLiked, useLikeNotifier } from '../../media/data/catalogue_providers';
import { likeKey } from '../../media/data/like_notifier';
import type { JsonMap } from '../../core/json/json_values';
import type { Track } from '../../player/models/track';
import { playerControllerProvider } from '../../player/player_providers';
import { crashReporterProvider } from '../../platform/crash_reporter_provider';
import { NetworkImage } from '../../widgets/network_image';
import {
  _imageForItem,
  _subtitleForItem,
  _titleForItem,
  isOwnedBy,
  itemIdOf,
  itemRoute,
  reportableImageUrl,
} from '../item_readers';
import { overlayButtonSx } from './card_overlay';
import { ItemPopupMenu } from './item_popup_menu';

/**
 * Both selectors live outside the component, so they stay the same functions on each draw, and
 * they pick out one small value instead of the whole session.
 */
const mayPlay = (state: AuthState) => hasPermission(state, 'music.play');
const userIdOf = (state: AuthState) => state.user?.id;

/**
 * One catalogue item: image, title and subtitle, opening its page; play, follow and menu on
 * top. A card reads only what it shows from the session and the liked set, so a new session
 * state or liked set draws again only the cards it changes; a new language draws them all.
 */
export const ChannelGridCard = memo(function ChannelGridCard({
  item,
  queue,
}: {
  item: JsonMap;
  /**
   * Starts at this item's first track when played. An empty queue hides the play button, and the
   * menu then shows only if the item can be followed: a followable playlist without tracks has
   * menu and heart but no play button.
   */
  queue: readonly Track[];
}) {
  // The result is not used; the call subscribes the card to the language. The memo would otherwise
  // hold back a redraw, and the texts from tr would stay in the old language.
  useUiLanguage();
  const canPlay = useAuthSelector(mayPlay);
  const userId = useAuthSelector(userIdOf);
  const likes = useLikeNotifier();
  const store = useStore();
  const reporter = useAtomValue(crashReporterProvider);

  const title = _titleForItem(item);
  const subtitle = _subtitleForItem(item);
  const id = itemIdOf(item);
  // Only playlists are followed, and the id must have been read: the like key and the toggle are
  // both built from it.
  const followable = item.model_type === 'playlist' && id !== undefined;
  // A hook has to run on each draw whatever the item is, so other items pass undefined instead of
  // skipping the call.
  const liked = useIsLiked(followable ? likeKey('playlist', id) : undefined);
  // A user's own playlist offers no follow button. The liked state is still read for it, because
  // the menu receives it too.
  const canFollow = followable && !isOwnedBy(item, userId);
  // Changes only the image's corners: with the square aspect ratio below, a radius of 50% makes a
  // circle.
  const round = item.model_type === 'artist';

  // The controller is looked up on the click, so the card does not subscribe to the player and a
  // change there does not redraw a page full of cards.
  const play = () => void store.get(playerControllerProvider).setQueue(queue, { startIndex: 0 });
  // The id check repeats the one behind the button because the function itself may be built for an
  // item without an id.
  const toggleFollow = () => id !== undefined && void likes.toggleLike('playlist', id);
  // The message and the tag both use the reduced address. An image link can carry a signature in
  // its query, and the full link must not end up in a report.
  const imageFailed = (url: string) => {
    const reported = reportableImageUrl(url);
    reporter.captureException(new Error(`Image failed to load: ${reported}`), {
      image_url: reported,
    });
  };
  // Serves as both tooltip and accessible name, so the two change together when the liked state
  // flips.
  const followLabel = tr(liked ? 'Unfollow' : 'Follow');

  // The link is a layer over the whole card, text included, and the buttons are its siblings on a
  // higher layer, so pressing one does not also open the page. The overlay ignores the pointer and
  // only its buttons take it back; without that, the image area would no longer open the item. The
  // link is not draggable because the browser's own link dragging would take over a mouse drag
  // that is meant to scroll a carousel.
  return (
    <Box sx={{ position: 'relative', minWidth: 0 }}>
      <ButtonBase
        component={Link}
        to={itemRoute(item)}
        state={item}
        aria-label={title}
        draggable={false}
        sx={{ position: 'absolute', inset: 0, borderRadius: '8px', zIndex: 1 }}
      />
      <Box
        sx={{
          position: 'relative',
          aspectRatio: '1',
          borderRadius: round ? '50%' : '8px',
          overflow: 'hidden',
          bgcolor: (theme) => theme.roles.chip,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <NetworkImage
          url={_imageForItem(item)}
          evictOnError
          onFailed={imageFailed}
          fallback={<MusicNoteIcon sx={{ fontSize: 36 }} />}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 6,
          top: 0,
          aspectRatio: '1',
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 6,
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
          }}
        >
          {(queue.length > 0 || canFollow) && (
            <Box sx={{ pointerEvents: 'auto', display: 'flex', gap: '6px' }}>
              <ItemPopupMenu
                queue={queue}
                id={id}
                liked={liked}
                canFollow={canFollow}
                title={title}
                subtitle={subtitle}
              />
              {canFollow && (
                <Tooltip title={followLabel}>
                  <IconButton
                    aria-label={followLabel}
                    aria-pressed={liked}
                    onClick={toggleFollow}
                    sx={overlayButtonSx}
                  >
                    {liked ? (
                      <FavoriteIcon color="primary" sx={{ fontSize: 26 }} />
                    ) : (
                      <FavoriteBorderIcon sx={{ fontSize: 26 }} />
                    )}
                  </IconButton>
                </Tooltip>
              )}
            </Box>
          )}
          {queue.length > 0 && canPlay && (
            <Tooltip title={tr('Play')}>
              <IconButton
                aria-label={tr('Play')}
                onClick={play}
                sx={{
                  ml: 'auto',
                  p: 1,
                  pointerEvents: 'auto',
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                  '&:hover': { bgcolor: 'primary.dark' },
                }}
              >
                <PlayArrowIcon sx={{ fontSize: 22 }} />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      </Box>
      <Typography variant="subtitle2" component="p" noWrap sx={{ mt: 1, fontWeight: 600 }}>
        {title}
      </Typography>
      {subtitle !== '' && (
        <Typography variant="body2" noWrap>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
});
