/** The text of an unread badge: the count, "99+" from 100 on, nothing at 0. */
export function unreadBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}
