/*
 * Tests the sections of a channel through what a user sees: card names, the button for more, and
 * the effects of a broken image. A shared helper mounts the component on fakes for the repository,
 * the image cache and the crash reporter, and returns them so that a test can check what they
 * recorded. The channel sits in an atom, which lets a test hand a new copy to the component while
 * it stays mounted.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { atom, useAtomValue } from 'jotai';
import { AppConfig } from '../../config/app_config';
import { AppException } from '../../core/app_exception';
import { renderCatalogue } from '../../media/widgets/catalogue_test_kit';
import { crashReporterProvider } from '../../platform/crash_reporter_provider';
import { FakeCrashReporter } from '../../platform/crash_reporter_fake';
import { FakeImageCache } from '../../platform/image_cache_fake';
import { imageCacheProvider } from '../../platform/image_cache_provider';
import { AppTheme } from '../../theme/app_theme';
import { channelRepositoryProvider, type ChannelContentRequest } from '../data/channel_repository';
import { Channel, ChannelContentPage } from '../models/channel';
import { ChannelSections } from './channel_sections';

/**
 * The extra fields are spread last, so they can also replace the defaults.
 */
const album = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Album ${id}`,
  model_type: 'album',
  ...extra,
});

/**
 * Builds page 1 of 3, so there is more to load. Two calls with the same arguments give separate
 * but equal channels, which the test with an equal copy relies on. The id is left untyped so that
 * one which does not parse can be passed.
 */
const flat = (id: unknown, names: number[]) =>
  Channel.fromJson({
    id,
    name: 'New',
    config: { layout: 'grid', contentOrder: 'name:asc' },
    content: { data: names.map((n) => album(n)), current_page: 1, per_page: 2, last_page: 3 },
  });

/** Pages answered in order; a `null` page fails. */
class FakeChannels {
  readonly requests: ChannelContentRequest[] = [];
  constructor(private readonly pages: (ChannelContentPage | null)[]) {}
  fetchChannel(): Promise<Channel> {
    return Promise.reject(new Error('not asked'));
  }
  async fetchChannelContentPage(request: ChannelContentRequest): Promise<ChannelContentPage> {
    // Recorded before the answer is chosen, so failed requests count too.
    this.requests.push(request);
    // An exhausted list gives undefined and fails like a null page, so a request too many does not
    // pass as an empty page.
    const page = this.pages.shift();
    if (!page) throw new AppException('Failed to load channel');
    return page;
  }
}

async function show(channel: Channel, pages: (ChannelContentPage | null)[] = []) {
  const repository = new FakeChannels(pages);
  const images = new FakeImageCache();
  const reporter = new FakeCrashReporter();
  // Created outside the view: an atom made during rendering would be a new one on each draw and
  // lose the channel set later.
  const shown = atom(channel);
  function View() {
    return (
      <ThemeProvider theme={AppTheme.dark()}>
        <ChannelSections channel={useAtomValue(shown)} />
      </ThemeProvider>
    );
  }
  const kit = await renderCatalogue(<View />);
  // The fakes go in after the first draw. That is early enough, as pages are requested on a click
  // and images fail only when a test fires the event.
  act(() => {
    kit.store.set(channelRepositoryProvider, repository);
    kit.store.set(imageCacheProvider, images);
    kit.store.set(crashReporterProvider, reporter);
  });
  const rerender = (value: Channel) => act(() => kit.store.set(shown, value));
  return { ...kit, repository, images, reporter, rerender };
}

/**
 * Reads the cards in document order. Only the links carry item names here; the action buttons have
 * another role and stay out of the list.
 */
const cardNames = () =>
  screen.queryAllByRole('link').map((link) => link.getAttribute('aria-label'));

describe('a flat channel', () => {
  it('loads the next pages with its settings, keeps the button after a failure, stops at the end', async () => {
    const { repository, user } = await show(flat(4, [1, 2]), [
      null,
      ChannelContentPage.fromDynamic({ data: [album(3), album(4)], current_page: 2, last_page: 3 }),
      ChannelContentPage.fromDynamic({ data: [album(5)], current_page: 3, last_page: 3 }),
    ]);
    // A function, because the button has to be looked up afresh after each redraw.
    const loadMore = () => screen.getByRole('button', { name: 'Load more' });

    await user.click(loadMore());
    // An enabled button marks the end of the failed request; clicking again before that could hit
    // a disabled button.
    await waitFor(() => expect(loadMore()).toBeEnabled());
    expect(cardNames()).toEqual(['Album 1', 'Album 2']);

    await user.click(loadMore());
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    await user.click(loadMore());
    await waitFor(() => expect(cardNames()).toHaveLength(5));
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeInTheDocument();
    // The failure does not move the position on: page 2 is asked for twice, then page 3, which is
    // the last and takes the button away.
    expect(repository.requests.map((r) => r.page)).toEqual([2, 2, 3]);
    // The page size of 2 and the order come from the channel's own first page and config, and the
    // numeric id is sent as text.
    expect(repository.requests[0]).toEqual({
      id: '4',
      order: 'name:asc',
      page: 2,
      perPage: 2,
      restriction: undefined,
    });
  });

  it('starts over from the first page of a new copy of the channel', async () => {
    const { user, rerender } = await show(flat(4, [1, 2]), [
      ChannelContentPage.fromDynamic({ data: [album(3)], current_page: 2, last_page: 3 }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(cardNames()).toHaveLength(3));

    rerender(flat(4, [7, 8]));
    // The loaded Album 3 is gone as well: pages added to the old list must not be mixed with a
    // changed first page.
    expect(cardNames()).toEqual(['Album 7', 'Album 8']);
  });

  it('keeps its pages when an equal copy of the channel arrives', async () => {
    const { user, rerender, repository } = await show(flat(4, [1, 2]), [
      ChannelContentPage.fromDynamic({ data: [album(3)], current_page: 2, last_page: 3 }),
      ChannelContentPage.fromDynamic({ data: [album(4)], current_page: 3, last_page: 3 }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(cardNames()).toHaveLength(3));

    // A refresh (after each logged play) brings the same channel again.
    rerender(flat(4, [1, 2]));
    expect(cardNames()).toEqual(['Album 1', 'Album 2', 'Album 3']);
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    // The position survives as well as the cards: the click after the refresh asks for page 3 and
    // not for page 2 again.
    expect(repository.requests.map((r) => r.page)).toEqual([2, 3]);
  });

  // The first page needs no request and is still drawn; only the paging, which sends the id, is
  // withheld.
  it('offers no further page when the channel id did not parse', async () => {
    await show(flat('new', [1, 2]));
    expect(cardNames()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeInTheDocument();
  });
});

describe('a card', () => {
  it('drops a failed image from the cache and reports it without its query', async () => {
    AppConfig.init({ siteBaseUrl: 'https://music.example.test/' });
    const channel = Channel.fromJson({
      id: 4,
      config: { disablePagination: true },
      content: [album(1, { image: 'https://cdn.test/a.jpg?sig=secret' })],
    });
    const { images, reporter } = await show(channel);
    // The link is an empty layer beside the image, so the image has to be searched for from their
    // common parent.
    const card = screen.getByRole('link', { name: 'Album 1' }).parentElement!;
    // The test environment does not load images, so the error event is fired by hand.
    fireEvent.error(card.querySelector('img')!);
    // The cache is cleared by the full address, query included, while the report below carries the
    // address without it.
    expect(images.evicted).toEqual(['https://cdn.test/a.jpg?sig=secret']);
    expect(reporter.exceptions.map((e) => e.tags)).toEqual([
      { image_url: 'https://cdn.test/a.jpg' },
    ]);
    expect(within(card).queryByRole('img')).not.toBeInTheDocument();
  });
});
