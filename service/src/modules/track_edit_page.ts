import { randomBytes } from 'node:crypto';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { catalogueOf } from '../catalogue/catalogue';
import type { TrackRecord } from '../catalogue/records';
import { pathId } from '../catalogue/wire';
import type { ServiceContext, StandInApp, StandInContext } from '../context';
import { escapeHtml, SITE_PAGE_HEADERS, sitePage } from './site_pages';

export const TRACK_EDIT_PATH = /^\/admin\/tracks\/[^/]+\/edit$/;

const NAME_MAX = 255;
const FORM_LIFETIME_MS = 2 * 60 * 60 * 1000;

/**
 * What one shown form lets its sender do: edit this track as this user, until then and while
 * the session that opened the page stays signed in as the user.
 */
interface FormGrant {
  sessionId: string;
  userId: number;
  trackId: number;
  expiresAt: number;
}

interface FormState {
  name?: string;
  error?: string;
  saved?: boolean;
}

function trackForm(track: TrackRecord, token: string, state: FormState): string {
  const message = state.error
    ? `<p role="alert" id="name-error">${escapeHtml(state.error)}</p>`
    : state.saved
      ? '<p role="status">Saved.</p>'
      : '';
  const invalid = state.error ? ' aria-invalid="true" aria-describedby="name-error"' : '';
  return sitePage(
    'Edit track',
    `<h1>Edit track</h1>${message}<form method="post">` +
      `<input type="hidden" name="_token" value="${escapeHtml(token)}">` +
      '<label for="name">Name</label>' +
      `<input id="name" name="name" value="${escapeHtml(state.name ?? track.name)}" required maxlength="${NAME_MAX}"${invalid}>` +
      '<button type="submit">Save</button></form>',
  );
}

const notice = (title: string, text: string) =>
  sitePage(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);

function nameError(name: string): string | undefined {
  if (name === '') return 'The name field is required.';
  if (name.length > NAME_MAX)
    return `The name field must not be greater than ${NAME_MAX} characters.`;
  return undefined;
}

/**
 * The site's page for editing a track's name, which the client's queue opens in its web view.
 * The page knows the user by the session that signed in; its form cannot: the client's frame
 * runs the page without an origin of its own, so the form's post is a cross-site request that
 * carries no cookie. Each form shown therefore carries a one-time token of its own, which
 * stands for the user and the track for two hours or until the session signs out, and which
 * takes the place of the session's CSRF check.
 */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);
  const grants = new Map<string, FormGrant>();
  ctx.onReset(() => grants.clear());

  const page = (c: StandInContext, status: number, body: string) =>
    c.body(body, status as ContentfulStatusCode, SITE_PAGE_HEADERS);
  const trackOf = (c: StandInContext) => catalogue.track(pathId(c.req.param('id') ?? '') ?? NaN);
  const mayEdit = (userId: number) => {
    const user = ctx.accounts.byId(userId);
    return user !== undefined && ctx.hasPermission(user, 'tracks.update');
  };
  const form = (
    c: StandInContext,
    status: number,
    track: TrackRecord,
    grant: Omit<FormGrant, 'trackId' | 'expiresAt'>,
    state: FormState = {},
  ) => {
    const now = Date.now();
    for (const [token, old] of grants) if (old.expiresAt <= now) grants.delete(token);
    const token = randomBytes(32).toString('base64url');
    grants.set(token, { ...grant, trackId: track.id, expiresAt: now + FORM_LIFETIME_MS });
    return page(c, status, trackForm(track, token, state));
  };
  const stillSignedIn = (grant: FormGrant) =>
    ctx.sessions.get(grant.sessionId)?.siteUserId === grant.userId;

  app.get('/admin/tracks/:id/edit', (c) => {
    const userId = c.get('session').siteUserId;
    if (userId === undefined) return page(c, 401, notice('Edit track', 'Sign in to edit tracks.'));
    if (!mayEdit(userId)) return page(c, 403, notice('Edit track', 'You may not edit tracks.'));
    const track = trackOf(c);
    if (!track) return page(c, 404, notice('Track not found', 'There is no such track.'));
    return form(c, 200, track, { sessionId: c.get('session').id, userId });
  });

  app.post('/admin/tracks/:id/edit', async (c) => {
    const body = await c.req.parseBody();
    const token = typeof body._token === 'string' ? body._token : '';
    const grant = grants.get(token);
    grants.delete(token);
    const track = trackOf(c);
    if (
      !grant ||
      grant.expiresAt <= Date.now() ||
      grant.trackId !== track?.id ||
      !stillSignedIn(grant)
    ) {
      return page(c, 419, notice('Page expired', 'Open the track’s editing page again.'));
    }
    if (!mayEdit(grant.userId)) {
      return page(c, 403, notice('Edit track', 'You may not edit tracks.'));
    }
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const error = nameError(name);
    if (error) return form(c, 422, track, grant, { name, error });
    track.name = name;
    return form(c, 200, track, grant, { saved: true });
  });
}
