import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { tr } from '../../i18n/localization_store';
import { useLikedSet, useLikeNotifier } from '../data/catalogue_providers';

export interface LikeButtonProps {
  type: 'track' | 'album' | 'artist';
  id: number;
  /** The heart's size; the button is twice as large less a little. */
  size?: number;
  /** The filled heart's colour. */
  likedColor?: 'primary' | 'error';
}

/** A heart that likes or unlikes the item at once; a refused request empties it again. */
export function LikeButton({ type, id, size = 24, likedColor = 'primary' }: LikeButtonProps) {
  const liked = useLikedSet().has(`${type}_${id}`);
  const notifier = useLikeNotifier();
  const label = tr(liked ? 'Unlike' : 'Like');
  const Icon = liked ? Favorite : FavoriteBorder;
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={liked}
        onClick={() => void notifier.toggleLike(type, id)}
        sx={size < 24 ? { width: 32, height: 32 } : undefined}
      >
        <Icon sx={{ fontSize: size, color: liked ? `${likedColor}.main` : 'text.secondary' }} />
      </IconButton>
    </Tooltip>
  );
}
