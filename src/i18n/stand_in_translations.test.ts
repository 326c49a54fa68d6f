// @vitest-environment node
import { LANGUAGES } from '../../service/src/modules/auth_lines';
import { collectClientTexts, type ClientTexts } from '../test/client_texts';
import { normaliseLines } from './normalise_lines';

const TAGS = /<[^>]+>/g;

/** Whether the client finds a line for the text, as `translate` looks it up. */
const hasLine = (lines: ReadonlyMap<string, string>, text: string) =>
  lines.has(text) || lines.has(text.toLowerCase());

describe("the stand-in's languages", () => {
  let client: ClientTexts;
  beforeAll(() => {
    client = collectClientTexts(`${import.meta.dirname}/../..`);
  });

  it('are checked against every text the client translates', () => {
    // A few texts of every kind of call, to show the reading follows each of them.
    for (const text of [
      'Search mobile', // a navigation item's label
      'Move up', // a queue row menu entry made by a helper
      'Go to album', // a track menu entry pushed by a helper
      'Français', // a table's label read in a callback
      'Repeat one', // a value of a table by mode
      'Login failed', // through a module's own wrapper of `translate`
      'Type', // through a `translate` parameter
      'December', // an element of a list of names
    ]) {
      expect(client.texts.has(text), text).toBe(true);
    }
    // Only these calls translate texts the service supplies with its data.
    expect([...client.openCalls].sort()).toEqual([
      'src/auth/ui/register_screen.tsx: tr(type.name)', // business types
      'src/home/widgets/channel_sections.tsx: tr(_titleForItem(item))', // channel titles
    ]);
  });

  it.each(['fr', 'nl'])('%s has a line for every text the client shows', (code) => {
    const lines = normaliseLines(LANGUAGES[code]!.lines);
    const missing = [...client.texts]
      .filter(([text]) => !hasLine(lines, text))
      .map(([text, files]) => `${text} (${[...files].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('show no key in place of a text: a key that is not its own English text has a line everywhere', () => {
    const english = LANGUAGES.en!.lines;
    const named = Object.keys(english).filter((key) => english[key] !== key);
    expect(named).toContain('Search mobile');
    for (const language of Object.values(LANGUAGES)) {
      const lines = normaliseLines(language.lines);
      expect(
        named.filter((key) => !hasLine(lines, key)),
        language.language,
      ).toEqual([]);
    }
  });

  it('keep the markup and the end spaces of their keys', () => {
    for (const language of Object.values(LANGUAGES)) {
      for (const [key, value] of Object.entries(language.lines)) {
        expect([key, value.match(TAGS) ?? []]).toEqual([key, key.match(TAGS) ?? []]);
        expect([key, /\s$/.test(value)]).toEqual([key, /\s$/.test(key)]);
      }
    }
  });
});
