// @vitest-environment node
import { AppException } from '../../core/app_exception';
import type { ApiHarness } from '../../test/api_harness';
import type { TestStandIn } from '../../test/stand_in';
import { DEMO_EMAIL, withStandIn } from '../../test/with_stand_in';
import {
  accountRepositoryProvider,
  readCountries,
  type AccountRepository,
} from './account_repository';

// The first row drops Germany for its code and the bare text 'nl' for not being an object; the two
// left keep the reply's order and are not sorted.
describe('readCountries', () => {
  it.each<[string, unknown, { name: string; code: string }[]]>([
    [
      'only nl and be, in the reply order',
      {
        countries: [
          { name: 'Germany', code: 'de' },
          { name: 'Belgium', code: 'be' },
          'nl',
          { name: 'Netherlands', code: 'nl' },
        ],
      },
      [
        { name: 'Belgium', code: 'be' },
        { name: 'Netherlands', code: 'nl' },
      ],
    ],
    ['a missing name as empty text', { countries: [{ code: 'nl' }] }, [{ name: '', code: 'nl' }]],
    ['no list', { countries: 'nl,be' }, []],
    ['an error body', { message: 'Server Error' }, []],
  ])('reads %s', (_name, body, expected) => {
    expect(readCountries(body)).toEqual(expected);
  });
});

describe('AccountRepository against the service', () => {
  let standIn: TestStandIn;
  let h: ApiHarness;
  let account: AccountRepository;

  withStandIn(
    (fixture) => {
      ({ standIn, h } = fixture);
      // Taken from the fixture's store, so the repository uses the API client which that store
      // provides.
      account = h.store.get(accountRepositoryProvider);
    },
    { signInAs: DEMO_EMAIL },
  );

  // Reads the user back through the API, so a test can check what was stored and not just what was
  // sent.
  const me = async () =>
    ((await h.client.get('users/me?with=profile')).data as { user: Record<string, unknown> }).user;

  it('saves the preferences with the method in the query', async () => {
    await account.updatePreferences({ fadeOutOnPause: true, crossFadeEnabled: false });
    // Checked before `me()` is called: arrays must match in length, and the read would add a
    // record of its own.
    expect(standIn.records()).toMatchObject([
      {
        method: 'POST',
        path: '/api/v1/users/profile/update',
        query: { _method: 'PUT' },
        body: { user: { autostart_playlist_id: null }, profile: {}, links: [] },
        status: 200,
      },
    ]);
    expect(await me()).toMatchObject({ fade_out_on_pause: true, cross_fade_enabled: false });
  });

  // The call resolves because `updateProfile` never looks at the status; the recorded 422 proves
  // that the service did refuse it.
  it('counts a refused profile update as done', async () => {
    await expect(
      account.updateProfile({
        businessTypeId: 99,
        city: '',
        companyName: 'Corner Café',
        country: '',
        email: DEMO_EMAIL,
        firstName: '',
        lastName: '',
        phone: '123',
        postalCode: '',
        streetName: '',
        timezone: '',
      }),
    ).resolves.toBeUndefined();
    expect(standIn.records()[0]?.status).toBe(422);
  });

  it('gives the language reply as it came, and the error body of a refused one', async () => {
    const dutch = await account.updateLocale('nl');
    expect(dutch.locale).toMatchObject({ language: 'nl', lines: { Save: 'Opslaan' } });
    // The refused reply is still a JSON object, so it passes the repository's only check and comes
    // back with its `message`.
    expect(await account.updateLocale('xx')).toMatchObject({ message: expect.any(String) });
  });

  it('fails only without a usable reply', async () => {
    // The failure is used up by the first call, so the second, identical one reaches the service
    // and resolves. The rejection comes from the client, not from `successBody`.
    standIn.fail('POST', '/api/v1/auth/password/email', 500);
    await expect(account.sendPasswordResetEmail(DEMO_EMAIL)).rejects.not.toBeInstanceOf(
      AppException,
    );
    await expect(account.sendPasswordResetEmail(DEMO_EMAIL)).resolves.toBeUndefined();
  });

  it('uploads the picked file as the one multipart part named file', async () => {
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' });
    await account.uploadAvatar(png);
    // The recorder replaces a file by its name and size, here the four bytes of the array above.
    expect(standIn.records()).toMatchObject([
      { path: '/api/v1/users/me/avatar', body: { file: '[file logo.png, 4 bytes]' }, status: 200 },
    ]);
    const avatar = (await me()).avatar as string;
    expect(avatar).toMatch(/^storage\/avatars\/1-\w+\.png$/);
  });

  it('fails an upload the service refuses, with its message, and keeps the old picture', async () => {
    const before = (await me()).avatar;
    // This makes 3,145,728 bytes, above the 2,097,152 of 2 MB. The type is an accepted one, so
    // size alone causes the refusal.
    const large = new File([new Uint8Array(3 * 1024 * 1024)], 'large.png', { type: 'image/png' });
    await expect(account.uploadAvatar(large)).rejects.toThrow(
      new AppException('The file may not be greater than 2 MB.'),
    );
    expect((await me()).avatar).toBe(before);
  });

  it('reads the offered countries and the business types', async () => {
    // The order is the service's own, with the Netherlands first, unlike the table above where
    // Belgium leads.
    expect(await account.fetchCountries()).toEqual([
      { name: 'Netherlands', code: 'nl' },
      { name: 'Belgium', code: 'be' },
    ]);
    expect((await account.fetchBusinessTypes())[0]).toMatchObject({
      id: 1,
      name: expect.any(String),
    });
  });
});
