import { describe, expect, it } from 'vitest';
import { catalogueOf } from '../catalogue/catalogue';
import { createStandIn } from '../server';

describe('the current user', () => {
  it('carries the autostart playlist with its tracks when asked for it', async () => {
    const { app, ctx } = createStandIn({ testMode: true });
    const user = ctx.accounts.byEmail('demo@quorvella.test')!;
    const playlist = catalogueOf(ctx).playlists.find((p) => p.ownerId === user.id)!;
    user.autostart_playlist_id = playlist.id;
    const get = async (query: string) => {
      const reply = await app.request(`/api/v1/users/me${query}`, {
        headers: { authorization: `Bearer ${ctx.accounts.issueToken(user)}` },
      });
      return ((await reply.json()) as { user: Record<string, unknown> }).user;
    };

    const withPlaylist = await get('?with=autostartPlaylist.tracks.artists');
    expect(withPlaylist.autostart_playlist).toMatchObject({
      id: playlist.id,
      tracks: expect.arrayContaining([expect.objectContaining({ artists: expect.any(Array) })]),
    });
    // Without the query the key is absent, not null.
    expect(await get('')).not.toHaveProperty('autostart_playlist');
  });
});
