/*
 * Keeps the demo users' notifications in memory and serves them page by page. The list is built on
 * the first request that needs it and shared by the routes, which change it in place or replace
 * it; a reset throws it away, and with it the read marks and deletions. Requests see the records
 * of the signed-in user alone, newest first.
 */
import { jsonBody, type ServiceContext, type StandInApp } from '../context';

interface NotificationRecord {
  id: number;
  userId: number;
  type: string;
  data: Record<string, unknown>;
  createdAt: string;
  /**
   * Null means unread; otherwise it holds the time of the first reading.
   */
  readAt: string | null;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const PREFIX = '/api/v1/notifications/';
const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE = 100;

const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * What the demo users find in their lists: every action kind the client maps (in-app paths, a
 * channel, a playlist, an outside address), lines with markup, icons and images, some unread.
 * Created relative to the reset, so that their ages read as minutes, hours, days and dates.
 */
function seedNotifications(ctx: ServiceContext): NotificationRecord[] {
  // Ids are left out here and given by position at the end, so inserting an entry in the middle
  // shifts the ids of those after it.
  const made: Omit<NotificationRecord, 'id'>[] = [
    {
      userId: 1,
      type: 'App\\Notifications\\PlaylistShared',
      data: {
        lines: [
          { content: 'Bloom Florists shared <b>Quiet Strings</b> with you', type: 'primary' },
          { content: 'Open it to listen &amp; follow.', type: 'secondary' },
        ],
        image: '/storage/playlists/7.svg',
        mainAction: { action: '/playlist/7' },
        buttonActions: [{ label: 'Open playlist', action: '/playlist/7' }],
      },
      createdAt: ago(5 * MINUTE_MS),
      readAt: null,
    },
    {
      userId: 1,
      type: 'App\\Notifications\\NewChannel',
      data: {
        title: 'Discover has new picks',
        message: 'Fresh playlists for the week ahead.',
        image: 'people',
        mainAction: { action: '/channel/discover' },
      },
      createdAt: ago(3 * HOUR_MS),
      readAt: null,
    },
    {
      userId: 1,
      type: 'App\\Notifications\\ExportReady',
      data: {
        subject: 'Your play history export is ready',
        body: 'Find it in your library history.',
        image: 'export-csv',
        mainAction: { action: '/library' },
      },
      createdAt: ago(2 * DAY_MS),
      readAt: null,
    },
    {
      userId: 1,
      type: 'App\\Notifications\\Alerts\\WeeklyReport',
      data: {},
      createdAt: ago(3 * DAY_MS),
      readAt: null,
    },
    {
      userId: 1,
      type: 'App\\Notifications\\Invoice',
      data: {
        title: 'Your invoice is available',
        message: 'Read it on the billing site.',
        mainAction: { action: 'https://billing.example.com/invoices/2026-11' },
      },
      createdAt: ago(8 * DAY_MS),
      readAt: ago(7 * DAY_MS),
    },
    {
      userId: 1,
      type: 'App\\Notifications\\ScheduleReminder',
      data: {
        title: 'Plan the holiday music',
        message: 'Add a schedule for the opening hours.',
        image: ctx.url('storage/playlists/3.svg'),
        buttonActions: [
          { label: 'Schedules', action: '/schedules' },
          { label: 'Library', action: '/library?tab=history' },
        ],
      },
      createdAt: ago(10 * DAY_MS),
      readAt: ago(9 * DAY_MS),
    },
  ];
  // Older, plain entries fill a second page.
  for (let index = 0; index < 8; index++) {
    // These are 12 to 19 days old. The first two are unread and the others were read a day after
    // they were made. With the six above, user 1 has 14 entries, six of them unread: a first page
    // of 10 and a second of 4.
    made.push({
      userId: 1,
      type: 'App\\Notifications\\NewAlbum',
      data: { title: `New album in the catalogue (${index + 1})`, name: 'unused' },
      createdAt: ago((12 + index) * DAY_MS),
      readAt: index < 2 ? null : ago((11 + index) * DAY_MS),
    });
  }
  // The second user has one entry of their own, which gets id 15 and must not show up in the first
  // user's list.
  made.push({
    userId: 2,
    type: 'App\\Notifications\\Welcome',
    data: { title: 'Welcome to Quorvella', mainAction: { action: '/' } },
    createdAt: ago(DAY_MS),
    readAt: null,
  });
  return made.map((record, index) => ({ ...record, id: index + 1 }));
}

/**
 * Gives the client's field names and leaves the owner's id out of the reply.
 */
function wire(record: NotificationRecord) {
  return {
    id: record.id,
    type: record.type,
    data: record.data,
    created_at: record.createdAt,
    read_at: record.readAt,
  };
}

function positiveInt(value: string | undefined, fallback: number): number {
  // The digits-only pattern turns away signs, fractions and empty text before Number could accept
  // them. "0" and numbers too large to be exact pass the pattern but fail the check below, so they
  // end in the fallback too.
  const parsed = value !== undefined && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

function decodeSegment(segment: string): string {
  try {
    // Malformed escapes such as a lone "%" make decodeURIComponent throw. The raw text is then
    // used as the id, which matches no record, and the request goes on.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The user's notifications: the paged list with the unread count, marking read, deleting. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  // Seeded on first use after each reset, once the stand-in knows the address it is reached at.
  let seeded: NotificationRecord[] | undefined;
  ctx.onReset(() => {
    seeded = undefined;
  });
  // Handlers have to go through this function, not the variable, which is undefined until the
  // first call after a reset.
  const records = () => (seeded ??= seedNotifications(ctx));

  // The filter makes a new array, so sorting leaves the shared list in its order, but the records
  // in it are the shared ones and writing to them lasts. The ISO times are all UTC and of equal
  // width, so comparing them as text puts them in order of time.
  const ofUser = (userId: number) =>
    records()
      .filter((record) => record.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  app.get('/api/v1/notifications', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const page = positiveInt(c.req.query('page'), 1);
    const perPage = Math.min(positiveInt(c.req.query('perPage'), DEFAULT_PER_PAGE), MAX_PER_PAGE);
    const all = ofUser(user.id);
    const start = (page - 1) * perPage;
    // A page past the end gets an empty list, not an error. The last page is at least 1 even with
    // no entries, and the unread count covers the whole list, not just this page.
    return c.json({
      pagination: {
        data: all.slice(start, start + perPage).map(wire),
        current_page: page,
        per_page: perPage,
        last_page: Math.max(1, Math.ceil(all.length / perPage)),
      },
      unread_count: all.filter((record) => record.readAt === null).length,
    });
  });

  app.post('/api/v1/notifications/mark-as-read', async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const body = await jsonBody(c);
    const now = new Date().toISOString();
    // The service's body for "mark everything read" names the opposite.
    const all = body.markAllAsUnread === true;
    // Ids are compared as text, so 3 and "3" in the body mean the same record.
    const ids = Array.isArray(body.ids) ? body.ids.map(String) : [];
    if (!all && ids.length === 0) {
      return c.json(
        { message: 'The ids field is required.', errors: { ids: ['The ids field is required.'] } },
        422,
      );
    }
    for (const record of ofUser(user.id)) {
      // Records already read are skipped, so they keep the time they were first read.
      if (record.readAt === null && (all || ids.includes(String(record.id)))) record.readAt = now;
    }
    return c.json({ status: 'success' });
  });

  app.delete(`${PREFIX}:ids`, (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    // Split before decoding: an encoded "," belongs to its id.
    const raw = new URL(c.req.url).pathname.slice(PREFIX.length);
    // "3,5" gives two ids, while "3%2C5" stays one id, "3,5", and matches nothing. Unknown ids are
    // no error: the reply is a success either way.
    const ids = raw.split(',').map(decodeSegment);
    // Only the user's own notifications go; others' ids are passed over.
    seeded = records().filter((r) => r.userId !== user.id || !ids.includes(String(r.id)));
    return c.json({ status: 'success' });
  });
}
