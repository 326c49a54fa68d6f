export { demoAccount, type DemoAccount, type DemoCredentials } from './demo_accounts';
export { expect, test } from './fixtures';
export { ExpandedPlayer } from './expanded_player';
export { PlayerBar } from './player_bar';
export { QueuePanel } from './queue_panel';
export { HomePage } from './home_page';
export { AREAS, Shell, type Area } from './shell';
export { SignInPage } from './sign_in_page';
export {
  expectEachRefusalReported,
  StandIn,
  type FailRule,
  type RecordedRequest,
  type SentMail,
} from './stand_in';
export { SchedulesPage } from './schedules_page';
export { TrackList } from './track_list';
export { PlaylistPage } from './playlist_page';
export { AudioProbe, type AudioReading } from './audio_probe';
export { FIRST_ALBUM, FIRST_ALBUM_ARTIST } from './first_album';
export { BRIGHT_PRIMARY_THEME, DARKER_THEME, DEEP_PRIMARY_THEME } from './service_themes';
