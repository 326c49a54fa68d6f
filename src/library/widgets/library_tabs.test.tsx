import { ThemeProvider } from '@mui/material/styles';
import { act, screen } from '@testing-library/react';
import { atom, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import {
  libraryRepositoryProvider,
  type LibraryRepository,
} from '../../media/data/library_repository';
import { renderCatalogue } from '../../media/widgets/catalogue_test_kit';
import { AppTheme } from '../../theme/app_theme';
import { HistoryTab } from './history_tab';
import { LikedTracksTab } from './liked_tracks_tab';

/** A library whose first page of liked tracks and of history the test hands out. */
function heldLibrary() {
  let answer: () => void = () => undefined;
  const reply = new Promise<void>((resolve) => (answer = resolve));
  const empty = async () => {
    await reply;
    return { items: [], currentPage: 1, hasMore: false };
  };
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
    note(observer.takeRecords());
    return seen;
  };
}

describe('the library tabs', () => {
  it.each<[string, ReactNode, string]>([
    ['liked tracks', <LikedTracksTab key="t" />, 'No liked tracks yet.'],
    ['history', <HistoryTab key="h" userId="1" />, 'No listening history yet.'],
  ])('say the %s list is empty only once the first reply has come', async (_name, tab, text) => {
    const held = heldLibrary();
    const open = atom(false);
    function View() {
      return useAtomValue(open) ? (
        <ThemeProvider theme={AppTheme.dark()}>{tab}</ThemeProvider>
      ) : null;
    }
    const kit = await renderCatalogue(<View />);
    act(() => kit.store.set(libraryRepositoryProvider, held.library));
    const shown = textsEverShown();
    act(() => kit.store.set(open, true));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(shown()).not.toContain(text);
    await act(async () => held.answer());
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
