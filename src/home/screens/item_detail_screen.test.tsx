/*
 * Tests the item page through the router: open() renders a catalogue at another path, then
 * navigates with the item as location state, and rows() reads the detail list back as label=value
 * strings. The cases cover a playable item, a session without the play permission and a state that
 * is not an item.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, screen } from '@testing-library/react';
import { AppConfig } from '../../config/app_config';
import { renderCatalogue } from '../../media/widgets/catalogue_test_kit';
import { AppTheme } from '../../theme/app_theme';
import { ItemDetailScreen } from './item_detail_screen';

/**
 * Zero and false must still show up as rows, while the list in tags and the empty note must not.
 */
const track = {
  id: 5,
  name: 'Soft Open',
  image: 'storage/tracks/5.svg',
  stream_url: 'https://media.test/5.mp3',
  duration: 0,
  muted: false,
  tags: ['x'],
  note: '',
};

/**
 * The item is unknown so that a case can pass a state of the wrong kind.
 */
async function open(item: unknown, permissions?: string[]) {
  AppConfig.init({ siteBaseUrl: 'https://music.example.test/' });
  const kit = await renderCatalogue(
    <ThemeProvider theme={AppTheme.dark()}>
      <ItemDetailScreen />
    </ThemeProvider>,
    { route: '/item/:type/:id?', path: '/item/other/1', permissions },
  );
  await act(() => kit.router.navigate('/item/item/5', { state: item }));
  return kit;
}

/**
 * Pairs each dt with its next sibling, the dd, in page order; markup that separates the two would
 * break this.
 */
const rows = () =>
  screen.getAllByRole('term').map((term) => `${term.textContent}=${term.nextSibling?.textContent}`);

describe('the item page', () => {
  it('plays the item as one track, shows its absolute image and its plain fields in order', async () => {
    const { user, player } = await open(track, ['music.play']);
    expect(screen.getByRole('img', { name: 'Soft Open' })).toHaveAttribute(
      'src',
      'https://music.example.test/storage/tracks/5.svg',
    );
    // The first two rows come from the route, the lower-case id from the item, so 5 appears twice.
    expect(rows()).toEqual([
      'Type=item',
      'ID=5',
      'id=5',
      'name=Soft Open',
      'image=storage/tracks/5.svg',
      'stream_url=https://media.test/5.mp3',
      'duration=0',
      'muted=false',
    ]);
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(player.state.queue.map((t) => t.id)).toEqual([5]);
  });

  it('offers no Play without the right to play', async () => {
    await open(track, ['channels.view']);
    expect(screen.queryByRole('button', { name: 'Play' })).not.toBeInTheDocument();
    expect(screen.getByText('Playback not available.')).toBeInTheDocument();
  });

  it('shows only what the route knows when no item came with it', async () => {
    await open('not an item');
    expect(screen.getByRole('heading', { name: 'Item', level: 2 })).toBeInTheDocument();
    expect(rows()).toEqual(['Type=item', 'ID=5']);
    expect(screen.getByText('Playback not available.')).toBeInTheDocument();
  });
});
