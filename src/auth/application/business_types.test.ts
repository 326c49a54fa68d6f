/*
 * Feeds reply bodies of different shapes to the reader of business types and checks which list it
 * takes and what it leaves out.
 */
import { readBusinessTypes } from './business_types';

describe('readBusinessTypes', () => {
  const shop = { id: 2, name: 'Shop' };
  it.each<[string, unknown, { id: number; name: string }[]]>([
    ['results', { results: [shop] }, [shop]],
    ['data', { data: [shop] }, [shop]],
    [
      'pagination data',
      { pagination: { data: [{ id: 3, display_name: 'Office' }] } },
      [{ id: 3, name: 'Office' }],
    ],
    ['results before data', { results: [shop], data: [{ id: 9, name: 'x' }] }, [shop]],
    ['a plain list', [shop], []],
    ['no list', { results: 'none' }, []],
    ['items that are no objects', { results: [shop, 'Hotel', null] }, [shop]],
  ])('reads %s', (_name, body, expected) => {
    // Only id and name are compared, so the display_name row shows that text arriving as the name.
    expect(readBusinessTypes(body).map(({ id, name }) => ({ id, name }))).toEqual(expected);
  });
});
