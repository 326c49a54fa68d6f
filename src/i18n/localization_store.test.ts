/*
 * Checks how lines are derived from a language's texts, how the store looks them up, saves and
 * restores them, and how a caught error is worded. The store keeps its state at module level, so
 * language, lines and the restored flag carry over from one test to the next. Each store test
 * therefore sets its own lines or calls `init` with a new fake store, and the order of tests can
 * matter.
 */
import { WebViewAppFiles } from '../platform/app_files';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { AppException } from '../core/app_exception';
import { SecureStorage } from '../core/storage/secure_storage';
import { localeFromTag } from './app_locale';
import { PlainHttpError } from '../platform/plain_http';
import { errorText, LocalizationStore } from './localization_store';
import { normaliseLines } from './normalise_lines';

describe('normaliseLines', () => {
  // "Play" comes from the text between two tags, and "Press" from the text before the first tag.
  // "to start" gets no line of its own, as no tag follows it. Segment keys are not repeated in
  // lower case.
  it('derives lower-case, tag-free and segment lines', () => {
    const map = normaliseLines({
      'Press <b>Play</b> to start': 'Druk op <b>Afspelen</b> om te starten',
    });
    expect(Object.fromEntries(map)).toEqual({
      'Press <b>Play</b> to start': 'Druk op Afspelen om te starten',
      'press <b>play</b> to start': 'Druk op Afspelen om te starten',
      'Press Play to start': 'Druk op Afspelen om te starten',
      'press play to start': 'Druk op Afspelen om te starten',
      Play: 'Afspelen',
      Press: 'Druk op',
    });
  });

  // Both orders are needed. With "Play" first, its derived "play" is written as A and then
  // overwritten by the exact B; with "play" first, B is already there and the derived line is
  // skipped.
  it.each([
    [
      [
        ['Play', 'A'],
        ['play', 'B'],
      ],
      { Play: 'A', play: 'B' },
    ],
    [
      [
        ['play', 'B'],
        ['Play', 'A'],
      ],
      { play: 'B', Play: 'A' },
    ],
  ])('an exact key wins over a derived one (%j)', (entries, expected) => {
    expect(Object.fromEntries(normaliseLines(Object.fromEntries(entries)))).toEqual(expected);
  });
});

describe('LocalizationStore', () => {
  // The lookup tries the exact text, then its lower case, then gives the text back: "PLAY" finds
  // "play". An empty line is still a line, so it is returned instead of the key.
  it.each([
    [{}, 'Play', 'Play'],
    [{ play: 'Afspelen' }, 'Play', 'Afspelen'],
    [{ play: 'Afspelen' }, 'PLAY', 'Afspelen'],
    [{ play: 'Afspelen', Play: 'Speel' }, 'Play', 'Speel'],
    [{ Play: '' }, 'Play', ''],
    [{ Title: '<b>Titel</b>' }, 'Title', 'Titel'],
  ])('with lines %j translates %s as %j', (lines, text, expected) => {
    LocalizationStore.update('nl', lines);
    expect(LocalizationStore.translate(text)).toBe(expected);
  });

  it('update sets the language even without lines, and stores the lines as passed', async () => {
    const store = new FakeSecureStore();
    await LocalizationStore.init(new SecureStorage(store, new WebViewAppFiles()));
    // `init` leaves this flag alone when nothing is stored, so this holds only while no earlier
    // test has restored a language without a `reset` after it.
    expect(LocalizationStore.localeRestored).toBe(false);
    LocalizationStore.update('nl', { Play: '<b>Afspelen</b>' });
    expect(LocalizationStore.locale).toEqual({ languageCode: 'nl' });
    // `update` returns no promise to await, hence the polling. The markup is still there because
    // the lines are saved as passed, and normalised again on restore.
    await vi.waitFor(() =>
      expect(store.values.get('locale_lines')).toBe('{"Play":"<b>Afspelen</b>"}'),
    );
    // Lines are replaced, not merged: the Dutch line is gone and the key itself comes back.
    LocalizationStore.update('en', {});
    expect(LocalizationStore.translate('Play')).toBe('Play');
  });

  it('init restores a stored language before anything is drawn', async () => {
    const store = new FakeSecureStore();
    store.values.set('locale_code', 'nl-BE');
    store.values.set('locale_lines', '{"Library":"Bibliotheek"}');
    await LocalizationStore.init(new SecureStorage(store, new WebViewAppFiles()));
    // The region of "nl-BE" is dropped, as the UI language holds the language code alone.
    expect(LocalizationStore.locale).toEqual({ languageCode: 'nl' });
    expect(LocalizationStore.translate('library')).toBe('Bibliotheek');
    expect(LocalizationStore.localeRestored).toBe(true);
  });

  // Columns are the code, the language spoken and the code stored, with undefined for a refused
  // one. An accepted code is stored as given: "iw" speaks "he" but stays "iw". "dutch" is too long
  // for a language code, and the last row is a valid locale whose extension the pattern does not
  // take.
  it.each<[string, string, string | undefined]>([
    ['nl', 'nl', 'nl'],
    ['pt_BR', 'pt', 'pt_BR'],
    ['zh-Hant', 'zh', 'zh-Hant'],
    ['zh-Hant-TW', 'zh', 'zh-Hant-TW'],
    ['es-419', 'es', 'es-419'],
    ['iw', 'he', 'iw'],
    ['中文', 'en', undefined],
    ['nl\r\nX-Other: 1', 'en', undefined],
    ['nl\n', 'en', undefined],
    ['', 'en', undefined],
    ['dutch', 'en', undefined],
    ['en-US-u-ca-buddhist', 'en', undefined],
  ])('update with the code %j speaks %s and stores %j', async (code, language, stored) => {
    const store = new FakeSecureStore();
    await LocalizationStore.init(new SecureStorage(store, new WebViewAppFiles()));
    LocalizationStore.update(code, { Play: 'Afspelen' });
    expect(LocalizationStore.locale).toEqual({ languageCode: language });
    // The lines apply even when the code is refused and the language falls back to English.
    expect(LocalizationStore.translate('Play')).toBe('Afspelen');
    // The fake store writes as soon as it is called.
    expect(store.values.get('locale_code')).toBe(stored);

    // A code stored before it was checked is not restored.
    LocalizationStore.reset();
    // Written directly, since `update` does not store a refused code. The reset has to come first:
    // `init` returns early on such a code and would leave an earlier flag standing.
    store.values.set('locale_code', code);
    await LocalizationStore.init(new SecureStorage(store, new WebViewAppFiles()));
    expect(LocalizationStore.localeRestored).toBe(stored !== undefined);
  });

  // The underscore becomes a hyphen before `Intl` reads the tag, and the region is kept here,
  // unlike in `update`.
  it.each([
    ['iw', { languageCode: 'he' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['nl', { languageCode: 'nl' }],
  ])('reads the locale tag %s canonically', (tag, expected) => {
    expect(localeFromTag(tag)).toEqual(expected);
  });
});

describe('errorText', () => {
  // An empty message falls back to the error's name. The prefix is cut from plain values, and a
  // number is turned into text.
  it.each([
    [new AppException('Failed to load playlists'), 'Failed to load playlists'],
    [new SyntaxError('Unexpected token'), 'Unexpected token'],
    [new PlainHttpError('Upload stalled'), 'Upload stalled'],
    [new Error(''), 'Error'],
    ['Exception: plain', 'plain'],
    [42, '42'],
  ])('%s -> %s', (error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
