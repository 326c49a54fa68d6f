/**
 * One key per row of a playlist: the track's id and, for a track the playlist lists more than
 * once, which of its entries the row is ("7", "7#2"). A track listed once keeps its key where
 * it moves to, so its row (and the focus on its handle) goes along; entries of a repeated track
 * never share one, so dragging one of them moves that one.
 */
export function playlistRowKeys(trackIds: readonly number[]): string[] {
  const seen = new Map<number, number>();
  return trackIds.map((id) => {
    const entry = (seen.get(id) ?? 0) + 1;
    seen.set(id, entry);
    return entry === 1 ? String(id) : `${id}#${entry}`;
  });
}
