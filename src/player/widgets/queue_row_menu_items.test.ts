/*
 * Checks which entries a queue row's menu offers and disables, and which address leads to a
 * track's editing page. The menu cases override a few fields of one shared input, then compare the
 * menu flattened to text or just the texts of its disabled items. The link cases pair varying
 * settings, even missing ones, with a fixed built-in base.
 */
import { queueRowMenuItems, trackEditUrl, type QueueRowMenuInput } from './queue_row_menu_items';

/**
 * A middle row that is not the current one, so nothing is disabled until a case changes the
 * positions.
 */
const all: QueueRowMenuInput = {
  index: 1,
  length: 3,
  currentIndex: 0,
  trackId: 7,
  liked: new Set(),
  canFavorite: true,
  canUpdate: true,
  canDelete: true,
  canEdit: true,
};

/** The menu as text: items by their text, disabled ones in brackets, dividers as "|". */
function shown(input: Partial<QueueRowMenuInput>): string {
  return queueRowMenuItems({ ...all, ...input })
    .map((entry) =>
      entry.kind === 'divider' ? '|' : entry.disabled ? `[${entry.text}]` : entry.text,
    )
    .join(', ');
}

describe('the queue row menu', () => {
  it('lists every item in its groups for a user who may do everything', () => {
    expect(shown({})).toBe(
      'Play now, |, Play next, |, Move up, Move down, |, Add to favorites, Add to playlist, Remove from queue, |, Edit, Delete',
    );
  });

  // The shared currentIndex is 0, so a row at index 0 loses "Play next" along with "Move up". With
  // length 1, index 0 is also the last row, and "Move down" goes too.
  it.each`
    case                 | input                            | disabled
    ${'the current row'} | ${{ index: 0 }}                  | ${['Play next', 'Move up']}
    ${'the last row'}    | ${{ index: 2 }}                  | ${['Move down']}
    ${'the only row'}    | ${{ index: 0, length: 1 }}       | ${['Play next', 'Move up', 'Move down']}
    ${'a middle row'}    | ${{ index: 1, currentIndex: 2 }} | ${[]}
  `('disables on $case: $disabled', ({ input, disabled }) => {
    const off = queueRowMenuItems({ ...all, ...input }).flatMap((entry) =>
      entry.kind === 'item' && entry.disabled ? [entry.text] : [],
    );
    expect(off).toEqual(disabled);
  });

  it('follows the liked set and the permissions', () => {
    expect(shown({ liked: new Set(['track_7']) })).toContain('Remove from favorites');
    // Liked keys carry the kind as well as the id, so album 7 does not make track 7 a favorite.
    expect(shown({ liked: new Set(['track_8', 'album_7']) })).toContain('Add to favorites');
    // Without update and delete rights the last group is empty and drops out, taking its divider
    // with it.
    expect(shown({ canFavorite: false, canUpdate: false, canDelete: false })).toBe(
      'Play now, |, Play next, |, Move up, Move down, |, Add to playlist, Remove from queue',
    );
    expect(shown({ canEdit: false })).toMatch(/Remove from queue, \|, Delete$/);
  });
});

describe('the track editing link', () => {
  // An empty or non-string base_url falls back to the built-in base, but a non-empty string that
  // is no web address gives no link at all.
  it.each`
    settings                                 | url
    ${{ base_url: 'https://portal.test' }}   | ${'https://portal.test/admin/tracks/7/edit'}
    ${{ base_url: 'https://portal.test/' }}  | ${'https://portal.test/admin/tracks/7/edit'}
    ${{ base_url: 'https://portal.test//' }} | ${'https://portal.test/admin/tracks/7/edit'}
    ${{ base_url: '' }}                      | ${'https://site.test/admin/tracks/7/edit'}
    ${{ base_url: 42 }}                      | ${'https://site.test/admin/tracks/7/edit'}
    ${undefined}                             | ${'https://site.test/admin/tracks/7/edit'}
    ${{ base_url: 'javascript:alert(1)//' }} | ${undefined}
    ${{ base_url: 'file:///etc' }}           | ${undefined}
    ${{ base_url: 'not a url' }}             | ${undefined}
  `('from $settings is $url', ({ settings, url }) => {
    expect(trackEditUrl(settings, 'https://site.test/', 7)).toBe(url);
  });
});
