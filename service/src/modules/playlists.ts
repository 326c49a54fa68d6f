/*
 * Serves playlists and lets their owners change them. Requests for a single playlist pass through
 * one of two guards, which hand back either the record or the finished reply, so a handler must
 * test for a Response before it goes on. The readers at the end of the module check request bodies
 * in the same style, returning the clean values or an object with errors. Edits write straight to
 * the catalogue's record, and they do so after the body has been checked, so a refused request
 * changes nothing.
 */
import type { Catalogue } from '../catalogue/catalogue';
import { catalogueOf } from '../catalogue/catalogue';
import type { PlaylistRecord } from '../catalogue/records';
import { originOf, page, pathId, playlistJson, positiveInt, trackJson } from '../catalogue/wire';
import type { ServiceUser } from '../core/accounts';
import {
  jsonBody,
  validationError,
  type ServiceContext,
  type StandInApp,
  type StandInContext,
} from '../context';

/**
 * The same number as the page size the tracks route falls back on, so a client that has this first
 * page can carry on there with page 2.
 */
const FIRST_PAGE_SIZE = 30;

/** Playlists: pages of tracks, the user's lists, edits by their owners, follows. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);
  const json = (playlist: PlaylistRecord) => playlistJson(ctx, catalogue, playlist);

  /** The playlist when the user may see it, else the reply to send. */
  function viewable(c: StandInContext, user: ServiceUser): PlaylistRecord | Response {
    // An id that cannot be read becomes NaN, which equals no number, so it cannot match a
    // playlist's id and ends in the 404.
    const playlist = catalogue.playlist(pathId(c.req.param('id')) ?? NaN);
    if (!playlist) return c.json({ message: 'Playlist not found.' }, 404);
    if (!catalogue.canView(playlist, user.id)) {
      return c.json({ message: 'This playlist is private.' }, 403);
    }
    return playlist;
  }

  /** The playlist when the user owns it, else the reply to send. */
  function owned(c: StandInContext, user: ServiceUser): PlaylistRecord | Response {
    // Builds on the check for viewing, so an unknown playlist gives 404 and a hidden one the
    // "private" message; the owner message goes to users who may see the playlist but not change
    // it.
    const playlist = viewable(c, user);
    if (playlist instanceof Response) return playlist;
    if (playlist.ownerId !== user.id) {
      return c.json({ message: 'Only the owner can change this playlist.' }, 403);
    }
    return playlist;
  }

  app.get('/api/v1/playlists/:id', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const playlist = viewable(c, user);
    if (playlist instanceof Response) return playlist;
    const tracks = catalogue.tracksOfPlaylist(playlist);
    // Just the first page of tracks is sent, but the total duration below adds up the whole
    // playlist.
    const first = page(tracks, 1, FIRST_PAGE_SIZE);
    return c.json({
      playlist: json(playlist),
      tracks: { ...first, data: first.data.map((t) => trackJson(catalogue, t, originOf(c))) },
      totalDuration: tracks.reduce((sum, track) => sum + track.durationMs, 0),
    });
  });

  app.get('/api/v1/playlists/:id/tracks', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const playlist = viewable(c, user);
    if (playlist instanceof Response) return playlist;
    const tracks = catalogue.tracksOfPlaylist(playlist);
    // Reversed before paging, so page 1 of the descending order starts with the playlist's last
    // track.
    if (c.req.query('orderDir') === 'desc') tracks.reverse();
    const result = page(
      tracks,
      positiveInt(c.req.query('page'), 1),
      positiveInt(c.req.query('perPage'), 30, 100),
    );
    return c.json({
      ...result,
      data: result.data.map((t) => trackJson(catalogue, t, originOf(c))),
    });
  });

  app.get('/api/v1/users/:id/playlists', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const param = c.req.param('id');
    const ownerId = param === 'me' ? user.id : pathId(param);
    if (ownerId === undefined || !ctx.accounts.byId(ownerId)) {
      return c.json({ message: 'User not found.' }, 404);
    }
    // Users see their own full list, while for anyone else it is narrowed to the public playlists
    // that person owns.
    const playlists =
      ownerId === user.id
        ? catalogue.playlistsOfUser(user.id)
        : catalogue.playlists.filter((p) => p.ownerId === ownerId && p.public);
    // Everything goes into a single page. The lower bound of 1 keeps the page size from being zero
    // when there are no playlists.
    const all = page(playlists, 1, Math.max(1, playlists.length));
    return c.json({ pagination: { ...all, data: all.data.map(json) } });
  });

  app.post('/api/v1/playlists', async (c) => {
    const user = ctx.requirePermission(c, 'playlists.create');
    if (user instanceof Response) return user;
    const form = readForm(await jsonBody(c));
    if ('errors' in form) return validationError(c, form.errors);
    // The form carries name, description and visibility and nothing else, so a body cannot choose
    // the owner, the cover or the tracks of a new playlist.
    const playlist = catalogue.addPlaylist({
      ...form,
      ownerId: user.id,
      collaborative: false,
      image: null,
      trackIds: [],
    });
    return c.json({ playlist: json(playlist) }, 201);
  });

  app.put('/api/v1/playlists/:id', async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const playlist = owned(c, user);
    if (playlist instanceof Response) return playlist;
    const body = await jsonBody(c);
    // A body of the image alone sets the cover (a file entry's URL); any other is the form.
    const change = Object.keys(body).join() === 'image' ? readImage(body.image) : readForm(body);
    if ('errors' in change) return validationError(c, change.errors);
    // Copies just the fields that were read: setting the cover leaves the name and visibility
    // alone, and sending the form leaves the cover alone.
    Object.assign(playlist, change, { updatedAt: new Date().toISOString() });
    return c.json({ playlist: json(playlist) });
  });

  app.delete('/api/v1/playlists/:id', (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    const playlist = owned(c, user);
    if (playlist instanceof Response) return playlist;
    catalogue.deletePlaylist(playlist.id);
    return c.json({ message: 'Playlist deleted.' });
  });

  // Tests and the benchmark: a playlist of the demo user holding that many extra tracks.
  if (ctx.testMode) {
    app.post('/__test/long-playlist', async (c) => {
      const count = positiveInt(String((await jsonBody(c)).tracks ?? ''), 100, 5000);
      const made = catalogue.addPlaylist({
        name: `Long Play ${count}`,
        description: 'Generated for a test.',
        ownerId: 1,
        public: true,
        collaborative: false,
        image: null,
        trackIds: catalogue.addFillerTracks(count),
      });
      return c.json({ id: made.id });
    });
  }

  for (const action of ['follow', 'unfollow'] as const) {
    app.post(`/api/v1/playlists/:id/${action}`, (c) => {
      const user = ctx.requireUser(c);
      if (user instanceof Response) return user;
      const playlist = viewable(c, user);
      if (playlist instanceof Response) return playlist;
      // Owners keep their own playlists in their list whatever they toggle.
      if (playlist.ownerId !== user.id) {
        if (action === 'follow') catalogue.follow(user.id, playlist.id);
        else catalogue.unfollow(user.id, playlist.id);
      }
      // The state is read back from the catalogue rather than taken from the action, since an
      // owner's request changes nothing.
      return c.json({ following: catalogue.isFollowing(user.id, playlist.id) });
    });
  }

  // Each edit takes the current track ids and the requested ones and returns a new list, leaving
  // both inputs as they are. The keys double as the last part of the route's path.
  const edits: Record<'add' | 'remove' | 'order', (trackIds: number[], ids: number[]) => number[]> =
    {
      // Tracks already present are not added twice: [1, 2] with [3, 2, 3] gives [1, 2, 3].
      add: (trackIds, ids) => [...trackIds, ...unique(ids).filter((id) => !trackIds.includes(id))],
      remove: (trackIds, ids) => trackIds.filter((id) => !ids.includes(id)),
      // The ids in their new order; tracks the request leaves out keep their order behind them.
      order: (trackIds, ids) => {
        // Ids that are not in the playlist are dropped, so ordering cannot add tracks. For [1, 2,
        // 3, 4] and a request of [4, 2], the result is [4, 2, 1, 3].
        const ordered = unique(ids).filter((id) => trackIds.includes(id));
        return [...ordered, ...trackIds.filter((id) => !ordered.includes(id))];
      },
    };

  for (const [action, edit] of Object.entries(edits)) {
    app.post(`/api/v1/playlists/:id/tracks/${action}`, async (c) => {
      const user = ctx.requireUser(c);
      if (user instanceof Response) return user;
      const playlist = owned(c, user);
      if (playlist instanceof Response) return playlist;
      const ids = readIds(catalogue, (await jsonBody(c)).ids);
      if ('errors' in ids) return validationError(c, ids.errors);
      // The list is read and written with no await in between, so another request cannot slip in
      // and have its edit lost.
      playlist.trackIds = edit(playlist.trackIds, ids.ids);
      playlist.updatedAt = new Date().toISOString();
      return c.json({ playlist: json(playlist) });
    });
  }
}

type Invalid = { errors: Record<string, string[]> };

function readImage(value: unknown): { image: string } | Invalid {
  // Accepts a path that begins with "uploads/", without a leading slash, or a full http or https
  // URL.
  if (typeof value !== 'string' || !/^(uploads\/|https?:\/\/)/.test(value)) {
    return { errors: { image: ['The image must be the URL of an uploaded file.'] } };
  }
  return { image: value };
}

/**
 * Collects the errors of all three fields, so one reply can report them together. Fields left out
 * get defaults instead of keeping an old value: a form without a description clears it, and one
 * without the public flag makes the playlist public.
 */
function readForm(
  body: Record<string, unknown>,
): { name: string; description: string; public: boolean } | Invalid {
  const errors: Record<string, string[]> = {};
  // Trimmed first, so a name of spaces counts as missing and outer spaces do not count towards the
  // 100.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') errors.name = ['The name field is required.'];
  else if (name.length > 100) errors.name = ['The name may not be greater than 100 characters.'];
  const description = body.description ?? '';
  if (typeof description !== 'string' || description.length > 500) {
    errors.description = ['The description may not be greater than 500 characters.'];
  }
  // Only a missing flag is let through to the default; null is refused like any other value that
  // is not a boolean.
  if (body.public !== undefined && typeof body.public !== 'boolean') {
    errors.public = ['The public field must be true or false.'];
  }
  if (Object.keys(errors).length > 0) return { errors };
  return { name, description: description as string, public: body.public !== false };
}

function readIds(catalogue: Catalogue, value: unknown): { ids: number[] } | Invalid {
  if (!Array.isArray(value) || value.length === 0 || !value.every((id) => Number.isInteger(id))) {
    return { errors: { ids: ['The ids field must be a list of track ids.'] } };
  }
  const ids = value as number[];
  // One unknown track refuses the whole list. Repeated ids pass, and the edits deal with them.
  if (ids.some((id) => !catalogue.track(id))) {
    return { errors: { ids: ['One or more of the tracks do not exist.'] } };
  }
  return { ids };
}

function unique(ids: number[]): number[] {
  // A Set keeps the order of first appearance, so [5, 1, 5] becomes [5, 1].
  return [...new Set(ids)];
}
