/*
 * Turns a navigation icon key into its Material icon and passes the other props on to it.
 */
import AccountIcon from '@mui/icons-material/Person';
import DiscoverIcon from '@mui/icons-material/Explore';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HistoryIcon from '@mui/icons-material/History';
import HomeIcon from '@mui/icons-material/Home';
import LibraryIcon from '@mui/icons-material/LibraryMusic';
import SearchIcon from '@mui/icons-material/Search';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { NavIcon as NavIconKey } from './nav_items';

/**
 * The `Record` over the whole key union makes a key without an icon here a type error.
 */
const ICONS: Record<NavIconKey, ComponentType<SvgIconProps>> = {
  home: HomeIcon,
  search: SearchIcon,
  discover: DiscoverIcon,
  library: LibraryIcon,
  account: AccountIcon,
  favorite: FavoriteIcon,
  history: HistoryIcon,
};

export function NavIcon({ icon, ...props }: { icon: NavIconKey } & SvgIconProps) {
  // The capital matters: JSX reads a lowercase tag as an HTML element, not a variable.
  const Icon = ICONS[icon];
  return <Icon {...props} />;
}
