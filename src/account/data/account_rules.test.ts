/*
 * Table-driven checks of three sets of pure rules: which autostart entry is shown and listed, how
 * a language reply is read, and which picked files count as images. Rows share nothing but the
 * fixed playlists built below, so they can be added or reordered freely.
 */
import { Playlist } from '../../player/models/playlist';
import { autostartPlaylists, autostartSelectValue, NO_PLAYLIST } from './autostart_choice';
import { isUploadableImage } from './image_file';
import { readLocaleReply } from './locale_reply';

const playlist = (id: number, name = `List ${id}`) => Playlist.fromJson({ id, name });

describe('the autostart dropdown', () => {
  const own = [playlist(1), playlist(2)];

  it.each<[string, number | undefined, string]>([
    ['no playlist', undefined, NO_PLAYLIST],
    ['a listed playlist', 2, '2'],
    ['an id the list lacks, as no selection', 9, ''],
  ])('shows %s', (_name, selected, value) => {
    // Id 9 is not in the list of 1 and 2, so the value is an empty text rather than the one for no
    // playlist.
    expect(autostartSelectValue(selected, own)).toBe(value);
  });

  it.each<[string, number | undefined, unknown, number[]]>([
    ['the own list when nothing is chosen', undefined, { id: 9, name: 'x' }, [1, 2]],
    ['the own list when it has the chosen one', 2, { id: 2, name: 'x' }, [1, 2]],
    ["someone else's chosen playlist in front", 9, { id: 9, name: 'Theirs' }, [9, 1, 2]],
    ['the own list when the user record has not loaded it', 9, undefined, [1, 2]],
  ])('lists %s', (_name, selected, record, ids) => {
    // Comparing ids in order proves the position too: 9 is missing from 1 and 2, so its record
    // goes in front, giving 9, 1, 2.
    expect(autostartPlaylists(own, selected, record).map((p) => p.id)).toEqual(ids);
  });
});

describe('readLocaleReply', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof readLocaleReply>]>([
    [
      'the language and its lines as texts, without empty ones',
      { locale: { language: 'fr', lines: { Save: 'Enregistrer', Count: 3, Gone: null } } },
      { language: 'fr', lines: { Save: 'Enregistrer', Count: '3' } },
    ],
    [
      'the asked code without a language',
      { locale: { lines: 'none' } },
      { language: 'nl', lines: {} },
    ],
    ['nothing without a locale map', { message: 'The selected locale is invalid.' }, undefined],
  ])('reads %s', (_name, reply, expected) => {
    // 'nl' is the asked code, which shows up only when the reply names no language. Lines given as
    // a text instead of a map yield an empty map.
    expect(readLocaleReply(reply, 'nl')).toEqual(expected);
  });
});

describe('isUploadableImage', () => {
  it.each<[string, string, boolean]>([
    ['logo.png', 'image/png', true],
    ['logo.JPG', 'image/jpeg', true],
    ['logo.webp', 'image/webp', true],
    ['logo.gif', 'image/gif', true],
    ['logo.svg', 'image/svg+xml', false],
    ['notes.pdf', 'application/pdf', false],
    ['logo.png', 'text/html', false],
    ['logo.jpeg', '', true],
    ['logo', '', false],
  ])('%s (%s): %s', (name, type, accepted) => {
    // A non-empty type decides alone, so logo.png as text/html is refused. The name counts only
    // for an empty type, and it needs a dot.
    expect(isUploadableImage({ name, type })).toBe(accepted);
  });
});
