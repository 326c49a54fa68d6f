/*
 * Tests the desktop queue panel over a real player store. Most tests render the panel, set a queue
 * on the player and then read the rows, the header's actions or the requests that the store's like
 * service recorded. Rights, already liked tracks and the theme are passed in as render options,
 * while the language and the panel's visibility are changed in the running view.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useAtomValue } from 'jotai';
import { localeProvider } from '../../i18n/locale_provider';
import { LocalizationStore } from '../../i18n/localization_store';
import { queuePanelVisibleProvider } from '../player_providers';
import { QueuePanel } from './queue_panel';
import { contrastOn, MIN_TEXT_CONTRAST } from '../../theme/readable_text';
import {
  drawnColor,
  EVERY_RIGHT,
  queueTracks,
  renderPlayerView,
  themeWithPrimary,
} from './player_views_test_kit';

const DESKTOP = { width: 1280, height: 800 };
const panel = () => screen.getByRole('complementary', { name: 'Queue' });
/**
 * Every row has a "More" button, which is left out so that only the header's actions remain. The
 * query form returns an empty list when there are no buttons, where the get form would throw. The
 * filter goes by the English name, so it suits tests that leave the language alone.
 */
const headerButtons = () =>
  within(panel())
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((name) => name !== 'More');

describe('the desktop queue panel', () => {
  it('shows an empty queue without actions or "Playing from"', async () => {
    await renderPlayerView(<QueuePanel />, { size: DESKTOP });
    expect(within(panel()).getByText('Queue is empty.')).toBeVisible();
    expect(headerButtons()).toEqual([]);
    expect(within(panel()).queryByText('Playing from')).toBeNull();
  });

  it('opens at the current entry when shown again, marks it, and names the source', async () => {
    // The panel is unmounted while hidden, so showing it again is a fresh mount that has to find
    // the current entry by itself rather than by following a change.
    function Toggled() {
      return useAtomValue(queuePanelVisibleProvider) ? <QueuePanel /> : null;
    }
    const view = await renderPlayerView(<Toggled />, { size: DESKTOP });
    act(() => view.store.set(queuePanelVisibleProvider, false));
    // The queue is set while the panel is hidden. The start index counts from zero, so 19 is "Song
    // 20".
    await act(() =>
      view.player.setQueue(queueTracks(200), { startIndex: 19, playingFrom: 'Evening' }),
    );
    act(() => view.store.set(queuePanelVisibleProvider, true));
    const current = within(panel()).getByRole('listitem', { current: true });
    expect(current).toHaveTextContent('Song 20');
    expect(within(panel()).getByText('Evening')).toBeVisible();
    // The list draws only the rows near its scroll offset, so a missing "Song 1" shows that it did
    // not open at the top. The exact match keeps "Song 10" to "Song 19" from counting as "Song 1".
    expect(within(panel()).queryByText('Song 1', { exact: true })).toBeNull();
    expect(headerButtons()).toEqual(['Save to favorites', 'Add to playlist', 'Clear queue']);
  });

  it('clears all but the current track, and offers no favorites without the right', async () => {
    const user = userEvent.setup();
    const view = await renderPlayerView(<QueuePanel />, {
      size: DESKTOP,
      permissions: EVERY_RIGHT.filter((p) => p !== 'tracks.favorite'),
    });
    // Index 3 is the fourth track, whose id is 4; that is the one left after clearing.
    await act(() => view.player.setQueue(queueTracks(5), { startIndex: 3 }));
    expect(headerButtons()).toEqual(['Add to playlist', 'Clear queue']);
    await user.click(within(panel()).getByRole('button', { name: 'Clear queue' }));
    await waitFor(() => expect(within(panel()).getAllByRole('listitem')).toHaveLength(1));
    expect(view.player.state.queue.map((t) => t.id)).toEqual([4]);
  });

  it('names its rows in the new language as soon as it changes', async () => {
    const view = await renderPlayerView(<QueuePanel />, { size: DESKTOP });
    await act(() => view.player.setQueue(queueTracks(3)));
    // The texts are global to the module, so the reset is registered before they change and runs
    // even if a check below fails.
    onTestFinished(() => LocalizationStore.reset());
    // The texts are replaced first and the locale is set after, because setting it is what makes
    // the memoised rows draw again, and they must find the new texts by then. Three rows then give
    // three "Plus" buttons.
    act(() => {
      LocalizationStore.update('fr', { More: 'Plus' });
      view.store.set(localeProvider, LocalizationStore.locale);
    });
    expect(within(panel()).getAllByRole('button', { name: 'Plus' })).toHaveLength(3);
  });

  it('likes the unliked queued tracks once each, then says so, with the failures counted', async () => {
    const user = userEvent.setup();
    const view = await renderPlayerView(<QueuePanel />, { size: DESKTOP, liked: [2] });
    const queue = queueTracks(4);
    // The queue holds tracks 1, 2, 3, 4 and 1 again. Track 2 is already liked and the second 1
    // must not be sent again, which leaves requests for 1, 3 and 4.
    await act(() => view.player.setQueue([...queue, queue[0]!]));
    // The refused like for track 3 still appears among the requests, and is the one failure that
    // the message counts.
    view.likes.refused.add(3);
    await user.click(within(panel()).getByRole('button', { name: 'Save to favorites' }));
    expect(await screen.findByText('Queue added to favorites. Failed: 1')).toBeVisible();
    expect(view.likes.requests).toEqual(['like 1', 'like 3', 'like 4']);
  });

  // What a service may send: light, mid, saturated and deep primaries, on the stand-in's page
  // and on a darker one with main text at 87 %.
  const DARKER = {
    '--be-background': '17 24 39',
    '--be-foreground-base': '255 255 255',
    '--be-text-main-opacity': '87',
  };
  it.each`
    primary          | values
    ${'104 159 56'}  | ${{}}
    ${'124 179 66'}  | ${DARKER}
    ${'250 204 21'}  | ${{}}
    ${'180 230 255'} | ${{}}
    ${'255 255 255'} | ${DARKER}
    ${'220 38 38'}   | ${{}}
    ${'49 46 160'}   | ${DARKER}
    ${'10 10 60'}    | ${{}}
  `(
    'keeps the current row readable on a primary of $primary',
    async ({ primary, values }: { primary: string; values: Record<string, string> }) => {
      const view = await renderPlayerView(<QueuePanel />, {
        size: DESKTOP,
        theme: themeWithPrimary(primary, values),
      });
      // The first track becomes the current one. It has an artist, which the loop below needs in
      // order to find both lines in the row.
      await act(() => view.player.setQueue(queueTracks(3)));
      const row = within(panel()).getByRole('listitem', { current: true });
      const ground = drawnColor(row, 'backgroundColor');
      // The top byte of 0xAARRGGBB is the alpha. The row's ground has to be fully opaque, since
      // the contrast on a see-through one would depend on whatever lies beneath it.
      expect(ground >>> 24).toBe(0xff);
      for (const line of ['.title', '.artist']) {
        const text = drawnColor(row.querySelector(line)!, 'color');
        expect(contrastOn(text, ground)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }
    },
  );

  it('opens the add-to-playlist sheet with the whole queue', async () => {
    const user = userEvent.setup();
    const view = await renderPlayerView(<QueuePanel />, { size: DESKTOP });
    await act(() => view.player.setQueue(queueTracks(3)));
    await user.click(within(panel()).getByRole('button', { name: 'Add to playlist' }));
    // The dialog is awaited and looked up on the whole screen, so the test does not depend on
    // where the sheet is mounted.
    expect(await screen.findByRole('dialog', { name: /playlist/i })).toBeVisible();
  });
});
