import type { ServiceContext, StandInApp } from '../context';
import { register as account } from './account';
import { register as auth } from './auth';
import { register as branding } from './branding';
import { register as media } from './media';
import { register as tracks } from './tracks';
import { register as playlists } from './playlists';
import { register as schedules } from './schedules';
import { register as channels } from './channels';
import { register as albums } from './albums';
import { register as artists } from './artists';
import { register as library } from './library';
import { register as likes } from './likes';
import { register as search } from './search';
import { register as notifications } from './notifications';
import { register as sitePages } from './site_pages';
import { register as storage } from './storage';
import { register as trackEditPage } from './track_edit_page';

export type Module = (app: StandInApp, ctx: ServiceContext) => void;

/** Every feature area of the stand-in, one line each. */
export const modules: Module[] = [
  auth,
  // Before media: its /storage/<kind>/<file> route would answer the logos' paths first.
  branding,
  // Before media too: it serves the uploaded avatars under /storage/avatars/.
  account,
  media,
  tracks,
  playlists,
  schedules,
  channels,
  albums,
  artists,
  library,
  likes,
  search,
  notifications,
  storage,
  sitePages,
  trackEditPage,
];
