/*
 * Tests the player bar against a real player store, in both its compact and desktop arrangements.
 * A test renders the bar, gives the player a queue, then acts either through the buttons or on the
 * player directly and reads the result from the DOM or the player's state. The window size picks
 * the arrangement and the permissions pick the controls, so those two options set up the cases.
 * Changes made on the player are wrapped in act so that React has drawn them before the next
 * check.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { queuePanelVisibleProvider } from '../player_providers';
import { PlayerBar } from './player_bar';
import { EVERY_RIGHT, queueTracks, renderPlayerView } from './player_views_test_kit';

/**
 * Without this size the kit renders a phone's 390 × 844 window, which gives the compact card.
 */
const DESKTOP = { width: 1280, height: 800 };

/**
 * Waiting for the Pause button means that a test starts with playback running and the bar drawn,
 * since the bar is absent until there is a current track.
 */
async function playing(options: Parameters<typeof renderPlayerView>[1] = {}) {
  const view = await renderPlayerView(<PlayerBar />, options);
  await act(() => view.player.setQueue(queueTracks(3), { playingFrom: 'Morning mix' }));
  await screen.findByRole('button', { name: 'Pause' });
  return view;
}

const bar = () => screen.getByRole('region', { name: 'Player' });
/**
 * Names come in document order, so comparing the whole list checks the order of the controls and
 * the absence of others, not just their presence.
 */
const buttonNames = () =>
  within(bar())
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the player bar', () => {
  it.each`
    case                  | permissions                                      | queued
    ${'no current track'} | ${EVERY_RIGHT}                                   | ${false}
    ${'no right to play'} | ${EVERY_RIGHT.filter((p) => p !== 'music.play')} | ${true}
  `('takes no space with $case', async ({ permissions, queued }) => {
    const view = await renderPlayerView(<PlayerBar />, { permissions });
    // The player is told it may play just so that it accepts the queue; the rendered view still
    // lacks the right. The check for a current track proves that the bar is empty because of the
    // right and not because of an empty queue.
    if (queued) {
      // The queue came while the right was still held.
      view.player.setMayPlay(true);
      await act(() => view.player.setQueue(queueTracks(2)));
      expect(view.player.state.currentTrack).toBeDefined();
    }
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows the compact card with its transport, and only play/pause without skipping', async () => {
    const user = userEvent.setup();
    const view = await playing();
    expect(within(bar()).getByText('Song 1')).toBeVisible();
    expect(within(bar()).getByText('Artist 1')).toBeVisible();
    expect(buttonNames()).toEqual(['Now playing: Song 1, Artist 1', 'Previous', 'Pause', 'Next']);

    await user.click(within(bar()).getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(view.player.state.currentIndex).toBe(1));
    await user.click(within(bar()).getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(view.player.state.isPlaying).toBe(false));
    expect(within(bar()).getByRole('button', { name: 'Play' })).toBeVisible();
    // The first view has to go before the second is rendered, or two regions named "Player" would
    // be on screen and the lookup in bar() would throw.
    view.unmount();

    await playing({ permissions: ['music.play'] });
    expect(buttonNames()).toEqual(['Now playing: Song 1, Artist 1', 'Pause']);
  });

  it('shows no subtitle for a track without artists', async () => {
    const view = await playing();
    // Index 2 is the third track, "Song 3", which the kit's queue gives no artist.
    await act(() => view.player.playAt(2));
    await waitFor(() => expect(within(bar()).getByText('Song 3')).toBeVisible());
    expect(within(bar()).queryByText(/Artist/)).toBeNull();
  });

  it.each`
    index | shown
    ${0}  | ${['Song 1', 'Artist 1']}
    ${2}  | ${['Song 3']}
  `('names the card with every text it shows: $shown', async ({ index, shown }) => {
    const view = await playing();
    await act(() => view.player.playAt(index as number));
    const card = await within(bar()).findByRole('button', { name: /^Now playing: / });
    // The card may still show the previous track just after playAt, so its first line is awaited
    // before all its texts are read.
    await waitFor(() => expect(card.querySelector('p')).toHaveTextContent(shown[0] as string));
    const texts = [...card.querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual(shown);
    // For index 0 the name is "Now playing: Song 1, Artist 1". Without its comma it contains the
    // card's text "Song 1 Artist 1", which would read "Song 1Artist 1" if the space between the
    // lines were lost.
    const name = card.getAttribute('aria-label') ?? '';
    for (const text of texts) expect(name).toContain(text);
    // The text read from the card keeps the lines' words apart, in the name's order.
    expect(name.replace(/,/g, '')).toContain(card.textContent);
  });

  it('gives the desktop bar its controls, repeat names, queue toggle and volume popup', async () => {
    const user = userEvent.setup();
    const view = await playing({ size: DESKTOP });
    expect(buttonNames()).toEqual([
      'Like',
      'Shuffle',
      'Previous',
      'Pause',
      'Next',
      'Repeat all',
      'Queue',
      'Mute',
    ]);
    const names: (string | null)[] = [];
    // Each pass records the name before clicking, so the first entry is the mode the player starts
    // in. The button is looked up by its prefix because each click renames it.
    for (let i = 0; i < 3; i++) {
      const repeat = within(bar()).getByRole('button', { name: /^Repeat/ });
      names.push(repeat.getAttribute('aria-label'));
      await user.click(repeat);
    }
    expect(names).toEqual(['Repeat all', 'Repeat one', 'Repeat off']);

    const queue = within(bar()).getByRole('button', { name: 'Queue' });
    await user.click(queue);
    // The panel starts visible, so the first click hides it.
    expect(view.store.get(queuePanelVisibleProvider)).toBe(false);
    await user.click(queue);
    expect(view.store.get(queuePanelVisibleProvider)).toBe(true);

    // Muting through the player first shows that pressing "Unmute" on the desktop bar opens the
    // popup and leaves the sound muted, with the slider at 0.
    await act(() => view.player.toggleMute());
    await user.click(within(bar()).getByRole('button', { name: 'Unmute' }));
    expect(view.player.state.isMuted).toBe(true);
    const popup = await screen.findByRole('dialog', { name: 'Volume' });
    expect(within(popup).getByRole('slider', { name: 'Volume' })).toHaveValue('0');
  });

  it('previews and seeks from the slider only with the right to skip', async () => {
    for (const [permissions, moves] of [
      [EVERY_RIGHT, true],
      [['music.play'], false],
    ] as const) {
      const view = await playing({ permissions: [...permissions], size: DESKTOP });
      // Playback is paused so that the position cannot advance by itself between reading it here
      // and comparing it below.
      await act(() => view.player.togglePlayPause());
      const before = view.player.state.position;
      const slider = within(bar()).getByRole('slider', { name: 'Seek' });
      // The slider counts in seconds and the player in milliseconds: End moves the slider to 180
      // and the player to 180,000. A position of 1,999 ms would show as 1, since the remainder is
      // cut off.
      expect(slider).toHaveAttribute('aria-valuemax', '180');
      slider.focus();
      await userEvent.keyboard('{End}');
      await waitFor(() => expect(view.player.state.position).toBe(moves ? 180_000 : before));
      expect(slider).toHaveAttribute(
        'aria-valuenow',
        moves ? '180' : String(Math.trunc(before / 1000)),
      );
      view.unmount();
    }
  });
});
