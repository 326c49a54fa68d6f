import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Link } from 'react-router';
import type { JsonMap } from '../../core/json/json_values';
import { NetworkImage } from '../../widgets/network_image';
import { _imageForItem, _titleForItem, itemRoute } from '../item_readers';

/**
 * One element shared by the tiles; the colour is a theme callback, resolved when drawn.
 */
const plain = <Box sx={{ width: '100%', height: '100%', bgcolor: (theme) => theme.roles.chip }} />;

/** A channel or genre as a 16:9 image that opens its page; its title is its accessible name. */
export function DiscoverTile({ item }: { item: JsonMap }) {
  return (
    <ButtonBase
      component={Link}
      to={itemRoute(item)}
      state={item}
      aria-label={_titleForItem(item)}
      draggable={false}
      sx={{ display: 'block', aspectRatio: '16 / 9', borderRadius: '8px', overflow: 'hidden' }}
    >
      <NetworkImage url={_imageForItem(item)} evictOnError fallback={plain} />
    </ButtonBase>
  );
}
