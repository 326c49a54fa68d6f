/*
 * Checks the registration rules as pure functions, without drawing the form. One table changes
 * single parts of a valid form and expects the complete set of messages; the other feeds raw
 * settings to the policy reader and expects the resulting list.
 */
import { readPolicies, validateRegistration, type RegistrationValues } from './registration_rules';

/**
 * Passes every check as it stands, so the messages a row expects come from that row's changes
 * alone.
 */
const valid: RegistrationValues = {
  companyName: 'Harbour Books',
  email: 'books@quorvella.test',
  password: 'long-enough',
  confirmation: 'long-enough',
  phone: '+31 10 555 0199',
  businessTypeId: 2,
};

describe('validateRegistration', () => {
  // Each row gives a title, the changed fields, whether the business types have loaded, and the
  // messages. The row with all fields empty expects none for the confirmation, since two empty
  // texts are equal. Lengths and equality are taken as typed: "passwor " counts eight characters
  // with its blank, and "long-enough " differs from "long-enough".
  it.each<[string, Partial<RegistrationValues>, boolean, Record<string, string>]>([
    ['a complete form', {}, true, {}],
    [
      'every empty field at once',
      {
        companyName: '  ',
        email: '',
        password: '',
        confirmation: '',
        phone: ' ',
        businessTypeId: undefined,
      },
      true,
      {
        companyName: 'Company name is required',
        email: 'Email is required',
        password: 'Password is required',
        phone: 'Phone number is required',
        businessTypeId: 'Business type is required',
      },
    ],
    ['no business type while the list is not there', { businessTypeId: undefined }, false, {}],
    ['an address without "@"', { email: 'books' }, true, { email: 'Enter a valid email' }],
    [
      'a short password and its confirmation',
      { password: 'short', confirmation: 'short' },
      true,
      { password: 'Use at least 8 characters' },
    ],
    [
      'eight characters with a blank at the end',
      { password: 'passwor ', confirmation: 'passwor ' },
      true,
      {},
    ],
    [
      'a confirmation that differs as typed',
      { confirmation: 'long-enough ' },
      true,
      { confirmation: 'Passwords do not match' },
    ],
  ])('%s', (_name, changes, loaded, errors) => {
    // The changes are spread last, so an explicit undefined replaces the valid business type 2.
    // The whole object is compared, and an extra message fails the row too.
    expect(validateRegistration({ ...valid, ...changes }, loaded)).toEqual(errors);
  });
});

describe('readPolicies', () => {
  // The long row has one entry for each case. The ids 7 and '7' give the same key but remain two
  // policies, and an entry without an id is keyed by its JSON text. An action that is refused
  // becomes undefined while its policy stays in the list, so it must still be accepted.
  it.each<[string, unknown, unknown]>([
    ['no registration settings', undefined, []],
    ['policies that are no list', { policies: { id: 1 } }, []],
    [
      'each kind of entry',
      {
        policies: [
          { id: 'terms', label: 'Terms of service', action: '/item/playlist/3' },
          { id: 7, label: 'Privacy policy' },
          { id: '7', label: 'Privacy (copy)' },
          { id: 'cookies' },
          'plain',
          { label: 'No id', action: '/library' },
          { id: 'elsewhere', label: 'Elsewhere', action: 'https://example.test/terms' },
          { id: 'other-host', label: 'Other host', action: '//example.test/terms' },
          { id: 'number', label: 'Number', action: 5 },
          { id: 'no-page', label: 'No page', action: '/pages/terms' },
          { id: 'web', label: 'Web', action: '/webview?url=https://example.test' },
          { id: 'slash', label: 'Slash', action: '/\\example.test' },
        ],
      },
      [
        { key: 'terms', name: 'Terms of service', action: '/item/playlist/3' },
        { key: '7', name: 'Privacy policy', action: undefined },
        { key: '7', name: 'Privacy (copy)', action: undefined },
        { key: 'cookies', name: undefined, action: undefined },
        { key: 'plain' },
        { key: '{"label":"No id","action":"/library"}', name: 'No id', action: '/library' },
        { key: 'elsewhere', name: 'Elsewhere', action: undefined },
        { key: 'other-host', name: 'Other host', action: undefined },
        { key: 'number', name: 'Number', action: undefined },
        { key: 'no-page', name: 'No page', action: undefined },
        { key: 'web', name: 'Web', action: undefined },
        { key: 'slash', name: 'Slash', action: undefined },
      ],
    ],
  ])('reads %s', (_name, registration, expected) => {
    // The first row leaves the registration key out altogether. A missing property and an
    // undefined one are equal to toEqual, which is why the plain entry can be expected with its
    // key alone.
    expect(readPolicies(registration === undefined ? {} : { registration })).toEqual(expected);
  });
});
