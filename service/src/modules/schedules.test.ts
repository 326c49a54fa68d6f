// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from '../core/sessions';
import { createStandIn } from '../server';

/** Requests to a fresh stand-in as the given demo user, with a session and its CSRF token. */
function as(email: string) {
  const { app, ctx } = createStandIn({ testMode: true });
  const session = ctx.sessions.create();
  const headers = {
    authorization: `Bearer ${ctx.accounts.issueToken(ctx.accounts.byEmail(email)!)}`,
    cookie: `${SESSION_COOKIE}=${session.id}`,
    'x-csrf-token': session.csrfToken,
    'content-type': 'application/json',
  };
  return async (method: string, path: string, body?: object) => {
    // The request is handed to the app directly, without a listening server. A call without a body
    // passes undefined on, as a GET must not carry one.
    const reply = await app.request(`/api/v2/schedules${path}`, {
      method,
      headers,
      body: body && JSON.stringify(body),
    });
    // The body is parsed whatever the status, so a reply that is not JSON fails the test here.
    return { status: reply.status, data: (await reply.json()) as unknown };
  };
}

/**
 * A body that is accepted as it stands. The cases below override one or two fields, so a refusal
 * comes from the change and not from the rest.
 */
const valid = { hour: '07:30', playlist_id: 1, week_days: [5, 1], date: '' };

describe('the stand-in schedules', () => {
  it.each([
    ['an hour past 23', { hour: '24:00' }, 'hour', 'The hour must be a time as HH:MM.'],
    ['an hour without padding', { hour: '7:30' }, 'hour', 'The hour must be a time as HH:MM.'],
    [
      'a day outside 1 to 7',
      { week_days: [0, 3] },
      'week_days',
      'The week days must be numbers from 1 to 7.',
    ],
    [
      'neither days nor a date',
      { week_days: [] },
      'week_days',
      'Choose at least one day or a date.',
    ],
    [
      'a date without its time',
      { week_days: [], date: '2026-03-05' },
      'date',
      'The date must be a day as YYYY-MM-DD 00:00:00.',
    ],
    [
      'a playlist that does not exist',
      { playlist_id: 404 },
      'playlist_id',
      'The selected playlist is invalid.',
    ],
    [
      "another user's private playlist",
      { playlist_id: 8 },
      'playlist_id',
      'The selected playlist is invalid.',
    ],
    [
      'a playlist id as text',
      { playlist_id: '1' },
      'playlist_id',
      'The selected playlist is invalid.',
    ],
  ])('refuses %s', async (_name, change, field, message) => {
    // The change is spread last and so wins over the valid value. Another user's private playlist
    // gets the same answer as one that does not exist, so the reply does not give away that it is
    // there.
    const reply = await as('demo@quorvella.test')('POST', '', { ...valid, ...change });
    expect(reply.status).toBe(422);
    expect(reply.data).toMatchObject({ message, errors: { [field]: [message] } });
  });

  it('keeps days in order once each, and a dated schedule without days', async () => {
    const send = as('demo@quorvella.test');
    const weekly = await send('POST', '', { ...valid, week_days: [5, 1, 5] });
    // The days come back sorted and without the repeated 5, and the empty date is returned as
    // null.
    expect(weekly.data).toMatchObject({ schedule: { week_days: [1, 5], date: null } });
    // This still sends the days 5 and 1 from the valid body; the empty list in the reply shows
    // that a date takes their place.
    const dated = await send('POST', '', { ...valid, date: '2027-02-01 00:00:00' });
    expect(dated.data).toMatchObject({
      schedule: {
        week_days: [],
        date: '2027-02-01 00:00:00',
        playlist: { name: 'Morning Coffee' },
      },
    });
  });

  it('lets a user without the permission read but not change schedules', async () => {
    const send = as('listener@quorvella.test');
    expect((await send('GET', '')).status).toBe(200);
    // The body is one the demo user could send with success, so the 403 is due to the user and not
    // to the fields.
    expect((await send('POST', '', valid)).status).toBe(403);
    expect((await send('PUT', '/1', valid)).status).toBe(403);
    // Deleting is asked for by a POST with the method in the query, and that way needs the
    // permission too.
    expect((await send('POST', '/1?_method=DELETE')).status).toBe(403);
  });
});
