/*
 * Checks the profile form's pure functions with plain values, without a page or a service. The
 * cases follow an edit from start to end: merging a fresh record, finding a missing value and
 * building the values to send. The phone filter and the business type entries are tested on their
 * own.
 */
import {
  businessTypeEntries,
  EMPTY_PROFILE,
  firstMissingProfileValue,
  mergeFreshProfile,
  phoneText,
  profileFormOf,
  type ProfileField,
  type ProfileValues,
} from './profile_form';

/**
 * Only the four required values are filled, so each case below can break one by overriding it.
 */
const filled: ProfileValues = {
  ...EMPTY_PROFILE,
  companyName: 'Corner Café',
  email: 'demo@quorvella.test',
  phone: '+31 20 555 0101',
  businessTypeId: 1,
};

describe('the profile form', () => {
  it.each<[string, Partial<ProfileValues>, string | undefined]>([
    ['nothing for a complete form', {}, undefined],
    [
      'the company name first, even with the e-mail empty too',
      { companyName: '  ', email: '' },
      'Company name is required.',
    ],
    ['a blank e-mail', { email: ' ' }, 'Email is required.'],
    ['a blank phone number', { phone: '' }, 'Phone number is required.'],
    ['no business type', { businessTypeId: undefined }, 'Business type is required.'],
  ])('reports %s', (_name, changes, message) => {
    // The later spread wins even for undefined, so `{ businessTypeId: undefined }` really removes
    // the 1.
    expect(firstMissingProfileValue({ ...filled, ...changes })).toBe(message);
  });

  it('keeps what the user changed when the fresh record arrives', () => {
    const current = { ...filled, companyName: 'Corner Café Noord', country: 'Belgium' };
    const fresh = {
      ...filled,
      companyName: 'Corner Café B.V.',
      city: 'Amsterdam',
      country: 'Netherlands',
    };
    // The city is not in the set and so comes from the fresh record, while the two touched fields
    // keep the typed values.
    const touched = new Set<ProfileField>(['companyName', 'country']);
    expect(mergeFreshProfile(current, fresh, touched)).toEqual({
      ...fresh,
      companyName: 'Corner Café Noord',
      country: 'Belgium',
    });
    // With nothing touched, a differing current value alone does not count as a change.
    expect(mergeFreshProfile(current, fresh, new Set())).toEqual(fresh);
  });

  it('sends the texts trimmed and an absent country or time zone as empty text', () => {
    // `businessTypeId` is repeated because the type of `filled` allows undefined there, which
    // `profileFormOf` does not accept.
    expect(
      profileFormOf({
        ...filled,
        companyName: ' Corner Café ',
        city: ' Amsterdam',
        businessTypeId: 1,
      }),
    ).toEqual({
      businessTypeId: 1,
      city: 'Amsterdam',
      companyName: 'Corner Café',
      country: '',
      email: 'demo@quorvella.test',
      firstName: '',
      lastName: '',
      phone: '+31 20 555 0101',
      postalCode: '',
      streetName: '',
      timezone: '',
    });
    expect(
      profileFormOf({ ...filled, businessTypeId: 1, timezone: 'Europe/Amsterdam' }).timezone,
    ).toBe('Europe/Amsterdam');
  });

  it.each<[string, string]>([
    ['+31 (0)20 555-0101', '+31 (0)20 555-0101'],
    ['', ''],
    ['020 abc', '020 '],
    ['555.0101', '5550101'],
    ['tel: +32 2 555 01 01', ' +32 2 555 01 01'],
  ])('keeps of "%s" in the phone field "%s"', (text, kept) => {
    // Nothing is trimmed here: 'tel: +32' loses its letters and colon but keeps the space, which
    // `profileFormOf` removes later.
    expect(phoneText(text)).toBe(kept);
  });

  it('labels business types by display name, else name, and leaves out ids that are no whole numbers', () => {
    // The text '4' and 5.5 are no whole numbers and drop out; id 3 has no name at all but stays,
    // with an empty label.
    expect(
      businessTypeEntries([
        { id: 1, display_name: 'Café', name: 'cafe' },
        { id: 2, name: 'Shop' },
        { id: 3 },
        { id: '4', name: 'Text id' },
        { id: 5.5, name: 'Half' },
      ]),
    ).toEqual([
      { id: 1, label: 'Café' },
      { id: 2, label: 'Shop' },
      { id: 3, label: '' },
    ]);
  });
});
