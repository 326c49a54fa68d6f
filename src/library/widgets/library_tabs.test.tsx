/*
 * Checks that the library tabs tell a failed load, an awaited reply and an empty list apart. A
 * test mounts its tab closed, puts fakes in the store, starts recording the page's text and then
 * opens the tab, so the first load already meets the fakes and an empty text that flashes up is
 * caught. One fake library fails its first call and then brings a track; the other holds its reply
 * until the test releases it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, screen } from '@testing-library/react';
import { atom, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { AppException } from '../../core/app_exception';
import {
  libraryRepositoryProvider,
  type LibraryRepository,
} from '../../media/data/library_repository';
import { renderCatalogue } from '../../media/widgets/catalogue_test_kit';
import { Playlist } from '../../player/models/playlist';
import { Track } from '../../player/models/track';
import { AppTheme } from '../../theme/app_theme';
import { HistoryTab } from './history_tab';
import { LikedTracksTab } from './liked_tracks_tab';
import { PlaylistsTab } from './playlists_tab';

/** A library whose first page of liked tracks and of history the test hands out. */
function heldLibrary() {
  // The promise below runs its callback at once, so the real resolver has replaced this
  // placeholder before the function returns.
  let answer: () => void = () => undefined;
  const reply = new Promise<void>((resolve) => (answer = resolve));
  const empty = async () => {
    await reply;
    return { items: [], currentPage: 1, hasMore: false };
  };
  // Both lists wait on the same promise, so one answer releases whichever the tab asked for.
  const library = { fetchLikedTracks: empty, fetchHistoryTracks: empty };
  return { library: library as unknown as LibraryRepository, answer: () => answer() };
}

/** Every text put into the page or taken out of it from now on. */
function textsEverShown(): () => string {
  let seen = '';
  const note = (records: MutationRecord[]) => {
    for (const record of records) {
      // A node taken out keeps its text, also when it went in and out before this look.
      for (const node of [...record.addedNodes, ...record.removedNodes]) {
        seen += `${node.textContent ?? ''}\n`;
      }
    }
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  onTestFinished(() => observer.disconnect());
  return () => {
    // Observer callbacks run later, as microtasks. Taking the queued records here lets a check
    // made right after a render see that render's changes.
    note(observer.takeRecords());
    return seen;
  };
}

/** A library whose first page of liked tracks or of history fails; the next brings a track. */
function failingOnceLibrary(): LibraryRepository {
  let calls = 0;
  const page = async () => {
    calls += 1;
    if (calls === 1) throw new AppException('Network is down');
    return { items: [new Track({ id: 7, name: 'Blue Hour' })], currentPage: 1, hasMore: false };
  };
  return { fetchLikedTracks: page, fetchHistoryTracks: page } as unknown as LibraryRepository;
}

/** The catalogue kit with the tab not shown yet, so the test can set up its services first. */
async function renderClosed(tab: ReactNode) {
  // Made anew per call, so a tab opened in one test does not start open in the next.
  const open = atom(false);
  function View() {
    return useAtomValue(open) ? <ThemeProvider theme={AppTheme.dark()}>{tab}</ThemeProvider> : null;
  }
  const kit = await renderCatalogue(<View />);
  return { ...kit, open: () => act(() => kit.store.set(open, true)) };
}

type Kit = Awaited<ReturnType<typeof renderClosed>>;

const FAILING_TABS = [
  {
    name: 'playlists',
    tab: <PlaylistsTab userId="1" />,
    failed: 'Could not load playlists',
    empty: 'No playlists yet.',
  },
  {
    name: 'liked tracks',
    tab: <LikedTracksTab />,
    failed: 'Could not load liked tracks',
    empty: 'No liked tracks yet.',
  },
  {
    name: 'history',
    tab: <HistoryTab userId="1" />,
    failed: 'Could not load history',
    empty: 'No listening history yet.',
  },
];
/**
 * The second way clicks nothing: LoadFailure listens for the network while it shows and calls the
 * same retry as its button.
 */
const RETRIES: { way: string; retry: (kit: Kit) => Promise<void> }[] = [
  {
    way: 'Try again',
    retry: (kit) => kit.user.click(screen.getByRole('button', { name: 'Try again' })),
  },
  { way: 'the network coming back', retry: async (kit) => act(() => kit.network.comeOnline()) },
];

describe('the library tabs', () => {
  // Three tabs times two ways to retry give six cases.
  it.each(FAILING_TABS.flatMap((tab) => RETRIES.map((retry) => ({ ...tab, ...retry }))))(
    'say that the $name failed to load, never that there are none, and load again on $way',
    async ({ tab, failed, empty, retry }) => {
      const kit = await renderClosed(tab);
      kit.playlists.failures.set('fetchUserPlaylists', new AppException('Network is down'));
      // The playlists tab reads this fake and the other two read the library set below. Both bring
      // "Blue Hour", so one test body serves all three tabs.
      kit.playlists.userPlaylists = [new Playlist({ id: 7, name: 'Blue Hour', ownerId: 1 })];
      act(() => kit.store.set(libraryRepositoryProvider, failingOnceLibrary()));
      const shown = textsEverShown();
      kit.open();

      expect(await screen.findByText(`${failed}: Network is down`)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Try again' })).toHaveAccessibleDescription(
        `${failed}: Network is down`,
      );
      await retry(kit);
      expect(await screen.findByText('Blue Hour')).toBeInTheDocument();
      expect(screen.queryByText(`${failed}: Network is down`)).not.toBeInTheDocument();
      // Looks through the whole record, not just the final page, so an empty text shown briefly
      // between the failure and the retry's reply fails the test.
      expect(shown()).not.toContain(empty);
    },
  );

  it.each<[string, ReactNode, string]>([
    ['liked tracks', <LikedTracksTab key="t" />, 'No liked tracks yet.'],
    ['history', <HistoryTab key="h" userId="1" />, 'No listening history yet.'],
  ])('say the %s list is empty only once the first reply has come', async (_name, tab, text) => {
    const held = heldLibrary();
    const kit = await renderClosed(tab);
    act(() => kit.store.set(libraryRepositoryProvider, held.library));
    const shown = textsEverShown();
    kit.open();
    // Queried without waiting: the reply is still held, so the spinner must be there as soon as
    // the tab opens.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(shown()).not.toContain(text);
    // The async act lets the promise chain behind the reply finish and React render its result.
    await act(async () => held.answer());
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
