/*
 * Serves a channel with a page of its items, and the cover images for genre and channel tiles. A
 * channel request passes the token and permission checks, finds its channel by id or slug, then
 * has the items sorted and cut into the page shape that channel uses. The image and channel routes
 * read the same seeded list, made once at registration.
 */
import { catalogueOf } from '../catalogue/catalogue';
import {
  channelConfig,
  channelImagePath,
  GENRES,
  seedChannels,
  type ChannelRecord,
} from '../catalogue/channels';
import { coverSvg } from '../catalogue/covers';
import { originOf, page, pathId, positiveInt } from '../catalogue/wire';
import { jsonBody, type ServiceContext, type StandInApp } from '../context';

type Json = Record<string, unknown>;

/** One content page in the channel's own paging style. */
function contentPage(channel: ChannelRecord, items: Json[], pageNumber: number, perPage: number) {
  const slice = items.slice((pageNumber - 1) * perPage, pageNumber * perPage);
  // With 45 items and 20 per page, page 2 has more to come (40 < 45) and page 3 has not; with
  // exactly 40 items, page 2 is the last.
  const more = pageNumber * perPage < items.length;
  switch (channel.paging) {
    case 'pages':
      return page(items, pageNumber, perPage);
    case 'simple':
      // The simple paginator knows no last page; this service sends its page size as text.
      return {
        data: slice,
        current_page: pageNumber,
        per_page: String(perPage),
        next_page_url: more ? `?page=${pageNumber + 1}` : null,
      };
    case 'cursor':
      return {
        data: slice,
        per_page: perPage,
        next_cursor: more ? Buffer.from(`page:${pageNumber + 1}`).toString('base64url') : null,
      };
    // Everything goes out at once; page number and size are ignored.
    case 'none':
      return { data: items };
  }
}

/** `order` is "<field>:<direction>"; only names can be sorted, anything else keeps the order. */
function ordered(items: Json[], order: string | undefined): Json[] {
  const [field, direction] = (order ?? '').split(':');
  if (field !== 'name') return items;
  // Sorts a copy, since `sort` works in place and would reorder the caller's array.
  const sorted = [...items].sort((a, b) => String(a.name).localeCompare(String(b.name)));
  return direction === 'desc' ? sorted.reverse() : sorted;
}

/** Channels by slug or id with their content pages, and the images of their tiles. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);
  const channels = seedChannels();

  app.get('/images/:kind/:file', (c) => {
    // Only digits followed by `.svg` match; for another file name `pathId` is handed undefined.
    const id = pathId(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]);
    const kind = c.req.param('kind');
    const named =
      kind === 'genres'
        ? GENRES.find((genre) => genre.id === id)
        : kind === 'channels'
          ? channels.find((channel) => channel.id === id)
          : undefined;
    if (!named || id === undefined) return c.notFound();
    return c.body(coverSvg(named.name, id + 2, false), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
  });

  // Names another homepage channel in the start-up payload, or none (null).
  if (ctx.testMode) {
    app.post('/__test/homepage', async (c) => {
      const value = (await jsonBody(c)).value;
      // A value that is not text clears the homepage, and the start-up payload then has no
      // `homepage` setting.
      ctx.homepage = typeof value === 'string' ? value : null;
      return c.json({ ok: true });
    });
  }

  app.get('/api/v1/channel/:slugOrId', (c) => {
    // Tested before the permission, so a revoked token gets 401 here, unlike in the start-up
    // payload, where it counts as a guest.
    if (c.get('badToken')) return c.json({ message: 'Unauthenticated.' }, 401);
    if (!ctx.hasPermission(ctx.currentUser(c), 'channels.view')) {
      return c.json({ message: "You don't have the required permissions to view channels." }, 403);
    }
    const key = c.req.param('slugOrId');
    const id = pathId(key);
    // A key that reads as an id is compared with ids alone; the slug is tried only when `pathId`
    // gives undefined.
    const channel = channels.find((candidate) =>
      id === undefined ? candidate.slug === key : candidate.id === id,
    );
    if (!channel) return c.json({ message: 'Channel not found.' }, 404);

    const scope = { ctx, catalogue, origin: originOf(c) };
    // Sorted before paging, so the order runs across the pages and not just within one.
    const items = ordered(channel.items(scope, channels), c.req.query('order'));
    const content = contentPage(
      channel,
      items,
      positiveInt(c.req.query('page'), 1),
      positiveInt(c.req.query('perPage'), channel.perPage, 100),
    );
    if (c.req.query('returnContentOnly') === 'true') return c.json({ pagination: content });
    return c.json({
      channel: {
        id: channel.id,
        name: channel.name,
        slug: channel.slug,
        type: 'channel',
        description: channel.description,
        image: channelImagePath('channels', channel.id),
        config: channelConfig(channel),
        content,
        // Counted as text by nested channels, as a number by the others.
        items_count: channel.nested ? String(items.length) : items.length,
      },
    });
  });
}
