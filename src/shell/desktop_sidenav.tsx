/*
 * Lays out a fixed 240px column in which only the playlist list scrolls. The location, path and
 * query together, is built once at the top and handed down to every row, and each row decides from
 * it whether it is lit. Playlists come from a hook as a loading, error or data state; its reload
 * function is passed to the create action, so the list can be fetched again without a remount.
 * Rights decide whether the create button appears, and the session state decides which library
 * rows are listed.
 */
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Link, useLocation } from 'react-router';
import { hasPermission } from '../auth/permissions';
import { useAuthState } from '../auth/providers/auth_providers';
import { siteName, themeLogo } from '../auth/models/auth_settings';
import { tr } from '../i18n/localization_store';
import { useDesktopPlaylists, type DesktopPlaylists } from './desktop_playlists';
import { LogoTap } from './logo_tap';
import { NavIcon } from './nav_icon';
import {
  isRouteActive,
  sidenavLibraryItems,
  sidenavPrimaryItems,
  type NavIcon as NavIconKey,
} from './nav_items';
import { useCreatePlaylist } from './use_create_playlist';
import { faded } from '../theme/app_theme';

/**
 * Shared by the Library and Playlists headings. `as const` keeps values such as 'uppercase' as
 * literal types, which `sx` needs once the object is spread.
 */
const sectionTitleSx = {
  fontSize: 12,
  letterSpacing: '0.8px',
  fontWeight: 600,
  textTransform: 'uppercase',
  color: faded(0.6),
} as const;

/**
 * One linked row, used both for the fixed areas and for playlists. Playlist rows pass no icon, and
 * the label then starts at the row's padding. The label expects text ready to show, so translating
 * is the caller's task.
 */
function NavRow({
  label,
  route,
  icon,
  location,
}: {
  label: string;
  route: string;
  icon?: NavIconKey;
  /**
   * Path with its query, not the bare pathname: the library rows share one path and differ only in
   * `tab`.
   */
  location: string;
}) {
  // Each query value in the route has to be present, and extra ones do no harm:
  // `/library?tab=tracks` is lit at `/library?sort=new&tab=tracks` but not at `/library`. The
  // result drives both the colour and `aria-current`.
  const active = isRouteActive(route, location);
  return (
    <Box component="li" sx={{ listStyle: 'none', mx: '12px' }}>
      <Box
        component={Link}
        to={route}
        aria-current={active ? 'page' : undefined}
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          height: 44,
          px: '12px',
          borderRadius: '8px',
          textDecoration: 'none',
          color: active ? theme.roles.primary : theme.roles.text,
          '&:hover': { bgcolor: alpha(theme.roles.text, 0.08) },
          '&:focus-visible': { outline: `2px solid ${theme.roles.primary}`, outlineOffset: -2 },
        })}
      >
        {icon && (
          <NavIcon
            icon={icon}
            sx={(theme) => ({
              fontSize: 20,
              color: active ? theme.roles.primary : alpha(theme.roles.text, 0.6),
            })}
          />
        )}
        <Typography
          component="span"
          noWrap
          sx={{ fontSize: 16, fontWeight: 600, color: 'inherit', minWidth: 0 }}
        >
          {label}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The checks run in this order to narrow the union: `playlists` exists only on the data state, so
 * loading and error must be ruled out before its length is read.
 */
function PlaylistList({ state, location }: { state: DesktopPlaylists; location: string }) {
  if (state.status === 'loading')
    return (
      <Box sx={{ p: 2 }}>
        <CircularProgress size={16} thickness={5} aria-label={tr('Loading')} />
      </Box>
    );
  // A failed load leaves this area blank, while the heading and the create button stay, as the
  // parent draws them.
  if (state.status === 'error') return null;
  // This also covers the case without a session, for which the hook answers with data and an empty
  // list.
  if (state.playlists.length === 0)
    return (
      <Typography sx={{ fontSize: 12, px: 3, py: 1 }} color="text.secondary">
        {tr('No playlists yet')}
      </Typography>
    );
  // `flex: 1` takes the height left under the fixed rows, and `minHeight: 0` lets the list become
  // shorter than its content. Without the latter a long list would grow past the column, whose
  // overflow is hidden, instead of scrolling.
  return (
    <Box
      component="ul"
      aria-label={tr('Playlists')}
      sx={{
        m: 0,
        p: 0,
        pb: '12px',
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        scrollbarWidth: 'thin',
        scrollbarColor: 'rgba(255, 255, 255, 0.38) transparent',
        '&::-webkit-scrollbar': { width: 6 },
        '&::-webkit-scrollbar-thumb': {
          borderRadius: 3,
          backgroundColor: 'rgba(255, 255, 255, 0.38)',
        },
        '&::-webkit-scrollbar-track': { margin: '10px 0' },
      }}
    >
      {state.playlists.map((playlist) => (
        <NavRow
          key={playlist.id}
          label={playlist.name}
          route={`/item/playlist/${playlist.id}`}
          location={location}
        />
      ))}
    </Box>
  );
}

/**
 * The desktop side navigation: logo, the main areas, the library, and the user's playlists with
 * the create action.
 */
export function DesktopSidenav() {
  const state = useAuthState();
  const { pathname, search } = useLocation();
  // `search` includes its leading `?` or is empty, so plain joining gives `/library?tab=history`
  // or just `/library`.
  const location = `${pathname}${search}`;
  // Undefined while no bootstrap is held; the logo and site name lookups are both called with
  // that.
  const settings = state.bootstrap?.settings;
  const logo = themeLogo(settings, true);
  const playlists = useDesktopPlaylists();
  // The reload counter is one of the fetch keys, so calling `reload` asks for the list again even
  // if nothing else changed. The current list stays in sight meanwhile.
  const createPlaylist = useCreatePlaylist(playlists.reload);
  // Draws both the primary and the library group. Labels are translated here because the items
  // carry untranslated keys, whereas playlist names are shown as they are.
  const rows = (items: ReturnType<typeof sidenavPrimaryItems>) => (
    <Box component="ul" sx={{ m: 0, p: 0 }}>
      {items.map((item) => (
        <NavRow
          key={item.route}
          label={tr(item.label)}
          route={item.route}
          icon={item.icon}
          location={location}
        />
      ))}
    </Box>
  );
  return (
    <Box
      component="nav"
      aria-label={tr('Main navigation')}
      sx={(theme) => ({
        width: 240,
        height: '100%',
        bgcolor: theme.roles.surface,
        display: 'flex',
        flexDirection: 'column',
        pt: '12px',
        boxSizing: 'border-box',
        overflow: 'hidden',
      })}
    >
      {logo && <LogoTap url={logo} siteName={siteName(settings)} />}
      <Box sx={{ height: 12 }} />
      {rows(sidenavPrimaryItems())}
      <Typography component="h2" sx={{ ...sectionTitleSx, px: 3, py: 1, mt: 3 }}>
        {tr('Library')}
      </Typography>
      {rows(sidenavLibraryItems(state))}
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 3, pr: '20px', pb: '4px', mt: 3 }}>
        <Typography component="h2" sx={{ ...sectionTitleSx, flex: 1 }}>
          {tr('Playlists')}
        </Typography>
        {hasPermission(state, 'playlists.create') && (
          <Tooltip title={tr('Create playlist')}>
            <IconButton
              aria-label={tr('Create playlist')}
              onClick={createPlaylist}
              sx={{ minWidth: 36, minHeight: 36, color: 'text.primary' }}
            >
              <PlaylistAddIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <PlaylistList state={playlists.state} location={location} />
    </Box>
  );
}
