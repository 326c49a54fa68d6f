// @vitest-environment node
import { AppException } from '../../core/app_exception';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { withStandIn } from '../../test/with_stand_in';
import { authRepositoryProvider, userRepositoryProvider } from '../providers/repository_providers';

let standIn: TestStandIn;
let h: ApiHarness;

// The parentheses make this a destructuring assignment to the two outer variables, so signIn and
// the tests read whichever fixture was handed over last.
withStandIn((fixture) => ({ standIn, h } = fixture));

const signIn = () =>
  h.store.get(authRepositoryProvider).login('demo@quorvella.test', 'demo-password', false);

describe('UserRepository.fetchMe', () => {
  // An empty relation list must send no `with` at all, hence undefined rather than an empty
  // string; two relations travel as one comma-joined value.
  it.each([
    [[], undefined],
    [['profile'], 'profile'],
    [['profile', 'autostartPlaylist.tracks.artists'], 'profile,autostartPlaylist.tracks.artists'],
  ])('asks for the relations %j', async (relations, expected) => {
    await signIn();
    // Drops what signing in recorded, so that the first record checked below comes from fetchMe
    // itself.
    standIn.clearRecords();
    await h.store.get(userRepositoryProvider).fetchMe(relations);
    expect(standIn.recordsFor('/api/v1/users/me')[0]?.query.with).toBe(expected);
  });

  it('reads the user with its profile fields', async () => {
    await signIn();
    const user = await h.store.get(userRepositoryProvider).fetchMe(['profile']);
    expect(user).toMatchObject({
      email: 'demo@quorvella.test',
      companyName: 'Corner Café',
      city: 'Amsterdam',
    });
    expect(user.permissions).toContain('music.play');
  });

  // The last case sends a bare string: fetchMe passes false to extractErrorMessage, so "Gone" is
  // not shown and the default text takes its place.
  it.each([
    ['the service message', { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['the default text without one', {}, 'Failed to load user profile'],
    ['no plain-text message', 'Gone', 'Failed to load user profile'],
  ])('throws %s on a refused reply', async (_, body, message) => {
    standIn.fail('GET', '/api/v1/users/me', 404, 1, body);
    // Both assertions await this one promise, so a single request is sent and its one rejection is
    // checked for type and then for text.
    const failure = h.store.get(userRepositoryProvider).fetchMe([]);
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(message);
  });
});
