export { demoAccount, type DemoAccount, type DemoCredentials } from './demo_accounts';
export { expect, test } from './fixtures';
export { PlayerBar } from './player_bar';
export { QueuePanel } from './queue_panel';
export { AREAS, Shell, type Area } from './shell';
export { SignInPage } from './sign_in_page';
export { StandIn, type FailRule, type RecordedRequest, type SentMail } from './stand_in';
export { SchedulesPage } from './schedules_page';
export { TrackList } from './track_list';
