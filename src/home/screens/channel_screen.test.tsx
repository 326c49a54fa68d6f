/*
 * Drives the channel screen through a failed load and a second visit, with a repository stub whose
 * answer hangs on one flag. The app starts on a path outside the channel route and the stub is put
 * into the store there, so the first navigation to the channel already meets it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, screen } from '@testing-library/react';
import { AppException } from '../../core/app_exception';
import { renderCatalogue } from '../../media/widgets/catalogue_test_kit';
import { AppTheme } from '../../theme/app_theme';
import { channelRepositoryProvider } from '../data/channel_repository';
import { Channel } from '../models/channel';
import { ChannelScreen } from './channel_screen';

/** A channel service that is down until it is told otherwise. */
class FlakyChannels {
  up = false;
  asked = 0;
  async fetchChannel(key: string): Promise<Channel> {
    this.asked++;
    if (!this.up) throw new AppException('Service unavailable');
    return Channel.fromJson({
      id: 3,
      name: key,
      config: { disablePagination: true },
      content: [{ id: 1, name: 'Album 1', model_type: 'album' }],
    });
  }
  /**
   * Paging is off in the channel above, so reaching this method means the screen took the wrong
   * branch.
   */
  fetchChannelContentPage(): never {
    throw new Error('not asked');
  }
}

describe('the channel screen', () => {
  it('asks again for a channel that failed when it opens the next time', async () => {
    const kit = await renderCatalogue(
      <ThemeProvider theme={AppTheme.dark()}>
        <ChannelScreen />
      </ThemeProvider>,
      { route: '/channel/:slugOrId', path: '/elsewhere', permissions: ['channels.view'] },
    );
    const channels = new FlakyChannels();
    act(() => kit.store.set(channelRepositoryProvider, channels));
    await act(() => kit.router.navigate('/channel/moods'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not load channel: Service unavailable',
    );

    channels.up = true;
    // Leaving the route first gives the screen a new mount, and its retry runs once per mount.
    await act(() => kit.router.navigate('/elsewhere'));
    await act(() => kit.router.navigate('/channel/moods'));
    expect(await screen.findByRole('link', { name: 'Album 1' })).toBeInTheDocument();
    // One failed and one answered request; a visit that asked twice would raise the count.
    expect(channels.asked).toBe(2);
  });
});
