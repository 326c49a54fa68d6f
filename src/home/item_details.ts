import { textOf, type JsonMap } from '../core/json/json_values';

/** The rows of an item's details: type and id, then each plain field in the item's order. */
export function itemDetailRows(
  item: JsonMap,
  type: string,
  id: string,
  translate: (text: string) => string,
): [label: string, value: string][] {
  const rows: [string, string][] = [
    [translate('Type'), type],
    [translate('ID'), id],
  ];
  for (const [key, value] of Object.entries(item)) {
    if (value == null || typeof value === 'object') continue;
    const text = textOf(value) ?? '';
    if (text !== '') rows.push([key, text]);
  }
  return rows;
}

/** The navigation's extra object when it is an item map, else an empty one. */
export function itemFromExtra(extra: unknown): JsonMap {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as JsonMap)
    : {};
}
