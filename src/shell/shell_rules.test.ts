/*
 * Checks the shell's decisions as plain functions, without rendering: which items the rights
 * allow, which one is marked at a path, when the queue panel fits, how the unread count reads and
 * when the logo opens the console. Most cases are tables whose rows sit on either side of a limit.
 * The navigation cases build their session through one helper from a list of permission names.
 */
import { AuthState, AuthStatus } from '../auth/application/auth_state';
import { BootstrapData } from '../auth/models/bootstrap_data';
import { showsQueuePanel } from '../widgets/arrangement';
import { LogoTapCounter } from './logo_taps';
import {
  bottomNavItems,
  currentBottomIndex,
  isRouteActive,
  sidenavLibraryItems,
} from './nav_items';
import { unreadBadgeText } from './unread_badge_text';

/**
 * An empty list stands for every right, not for none: the cases below expect all items from `[]`.
 * To test a missing right, name some other one, as `music.play` does.
 */
function signedIn(permissions: string[]): AuthState {
  return AuthState.of(
    AuthStatus.authenticated,
    BootstrapData.fromDynamic({ user: { id: 1, email: 'a@b.test', permissions } }),
  );
}

describe('the navigation items', () => {
  // Either library right alone is enough for Library, so the second and third rows each give one
  // of them. Only the last row, with neither, loses it.
  it.each<[string, string[], string[]]>([
    ['every right', [], ['Home', 'Search mobile', 'Discover', 'Library', 'Account']],
    ['no search', ['tracks.favorite'], ['Home', 'Discover', 'Library', 'Account']],
    [
      'playlists only',
      ['playlists.view', 'search.use'],
      ['Home', 'Search mobile', 'Discover', 'Library', 'Account'],
    ],
    ['neither library right', ['music.play'], ['Home', 'Discover', 'Account']],
  ])('bottom navigation with %s', (_name, permissions, labels) => {
    expect(bottomNavItems(signedIn(permissions)).map((item) => item.label)).toEqual(labels);
  });

  it('lists Tracks under Library only with the right to like tracks', () => {
    expect(sidenavLibraryItems(signedIn(['music.play'])).map((i) => i.label)).toEqual(['History']);
    expect(sidenavLibraryItems(signedIn([])).map((i) => i.label)).toEqual(['Tracks', 'History']);
  });

  // Built with every right, so all five items are present and a fallback to Home cannot come from
  // an item that was left out.
  const items = bottomNavItems(signedIn([]));
  // `/channel/discovery` and `/librarything` begin with an item's route but do not continue at a
  // slash, so they match nothing and fall back to index 0.
  it.each([
    ['/', 'Home'],
    ['/search', 'Search mobile'],
    ['/channel/discover', 'Discover'],
    ['/channel/discovery', 'Home'],
    ['/channel/discover/more', 'Discover'],
    ['/library', 'Library'],
    ['/librarything', 'Home'],
    ['/account', 'Account'],
    ['/profile', 'Home'],
    ['/item/playlist/3', 'Home'],
  ])('at %s the bottom navigation selects %s', (path, label) => {
    expect(items[currentBottomIndex(path, items)]?.label).toBe(label);
  });

  // The first value is the item's route and the second the location. `/item/playlist/1` stays
  // unlit at `/item/playlist/12`, which a plain prefix comparison would get wrong.
  it.each<[string, string, boolean]>([
    ['/', '/', true],
    ['/', '/library', false],
    ['/channel/discover', '/channel/discover', true],
    ['/channel/discover', '/channel/discovery', false],
    ['/channel/discover', '/channel/discover?x=1', true],
    ['/library?tab=tracks', '/library?tab=tracks', true],
    ['/library?tab=tracks', '/library?sort=new&tab=tracks', true],
    ['/library?tab=tracks', '/library', false],
    ['/library?tab=history', '/library?tab=tracks', false],
    ['/item/playlist/1', '/item/playlist/12', false],
    ['/item/playlist/12', '/item/playlist/12', true],
  ])('the side item %s is lit at %s: %s', (route, location, active) => {
    expect(isRouteActive(route, location)).toBe(active);
  });
});

describe('the shell rules', () => {
  // The second row is the one that shows the panel. The others each break one condition: a width
  // one pixel short, the panel switched off, the right missing, and a height of 500 despite ample
  // width.
  it.each<[number, number, boolean, boolean, boolean]>([
    [1099, 800, true, true, false],
    [1100, 800, true, true, true],
    [1100, 800, false, true, false],
    [1100, 800, true, false, false],
    [1200, 500, true, true, false],
  ])('a %ix%i window, panel on %s, may manage %s: panel %s', (width, height, on, may, shown) => {
    expect(showsQueuePanel({ width, height }, on, may)).toBe(shown);
  });

  // Zero gives no text at all rather than '0', and 99 is the last count shown exactly.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('opens the console on the tenth quick tap and goes home on every other', () => {
    const counter = new LogoTapCounter();
    // Taps exactly 1500 ms apart still count; one more gap starts over.
    const times = [0, 5000, 6500, 8000, 9500, 11000, 12500, 14000, 15500, 17000, 18500, 20000];
    // The 5000 ms gap after the first tap restarts the count, so the run begins at index 1 and its
    // tenth tap is index 10, at 18500. The count is cleared there, so the tap at 20000 is the
    // first of a new run although it came in time.
    const results = times.map((t) => counter.tap(t));
    expect(results.indexOf('console')).toBe(10);
    expect(results.filter((r) => r === 'console')).toHaveLength(1);
    expect(results[11]).toBe('home');
  });
});
