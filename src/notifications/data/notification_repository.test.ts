// @vitest-environment node
import type { TestStandIn } from '../../test/stand_in';
import { DEMO_EMAIL, withStandIn } from '../../test/with_stand_in';
import { AppNotification } from '../models/app_notification';
import {
  notificationRepositoryProvider,
  readNotificationPage,
  type NotificationRepository,
} from './notification_repository';

describe('readNotificationPage', () => {
  // Ids count from 0; these cases depend only on how many items there are.
  const items = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

  // Each case holds a name, the reply body, the page size asked for and the fields to check. With
  // `last_page`, more pages follow while the current page is below it: 2 of 3 has more. Without
  // it, a full page means more: 10 of 10 does, 9 of 10 does not. The reply's own `per_page`
  // replaces the size asked for, so 5 items at 5 a page count as full. A page number of 2.5 is not
  // accepted and falls back to 1.
  it.each<[string, unknown, number, object]>([
    [
      'paging numbers given as text',
      { pagination: { data: items(10), current_page: '2', last_page: '3' } },
      10,
      { currentPage: 2, perPage: 10, hasMore: true },
    ],
    ['a full page without last_page', { pagination: { data: items(10) } }, 10, { hasMore: true }],
    ['a short page without last_page', { pagination: { data: items(9) } }, 10, { hasMore: false }],
    [
      'the page size the reply used',
      { pagination: { data: items(5), per_page: 5 } },
      10,
      { perPage: 5, hasMore: true },
    ],
    ['unreadCount alone', { unreadCount: 5 }, 10, { unreadCount: 5 }],
    [
      'unread_count before unreadCount',
      { unread_count: 3, unreadCount: 5 },
      10,
      { unreadCount: 3 },
    ],
    [
      'a refusal without paging',
      { message: 'Unauthenticated.' },
      10,
      { items: [], currentPage: 1, hasMore: false, unreadCount: 0 },
    ],
    ['no body at all', undefined, 1, { items: [], hasMore: false, unreadCount: 0 }],
    [
      'numbers spelt with spaces, a sign or in hexadecimal, as the channel model reads them',
      { pagination: { data: items(2), current_page: ' 2 ', per_page: '+2', last_page: '0x3' } },
      10,
      { currentPage: 2, perPage: 2, hasMore: true },
    ],
    ['an unread count spelt with spaces', { unread_count: ' 6 ' }, 10, { unreadCount: 6 }],
    [
      'a fractional page number',
      { pagination: { data: [], current_page: 2.5, last_page: 3 } },
      10,
      { currentPage: 1, hasMore: true },
    ],
  ])('reads %s', (_name, body, perPage, expected) => {
    // Compares only the fields a case names, so each case can leave out what it does not concern.
    expect(readNotificationPage(body, perPage)).toMatchObject(expected);
  });

  // A missing body reads as an empty page, but a body or paging of the wrong type must throw, so
  // that a broken reply is not taken for an empty list.
  it.each([
    ['a body that is not an object', 'Server said no'],
    ['paging that is not an object', { pagination: [1, 2] }],
  ])('fails on %s', (_name, body) => {
    expect(() => readNotificationPage(body, 10)).toThrow();
  });

  it('reads notifications leniently and skips elements that are not objects', () => {
    const page = readNotificationPage(
      {
        pagination: {
          data: [{ id: 42, data: [1], read_at: '' }, 'x', { id: 'a', data: { k: 1 } }],
        },
      },
      10,
    );
    // Of the three elements only the text 'x' is dropped. The others are kept with odd fields
    // replaced: the number 42 becomes '42', array data becomes an empty object, and an empty
    // `read_at` counts as unread.
    expect(page.items).toHaveLength(2);
    const [first, second] = page.items as [AppNotification, AppNotification];
    expect(first).toMatchObject({ id: '42', type: '', data: {}, createdAt: '', isRead: false });
    expect(second.data).toEqual({ k: 1 });
    expect(second.withReadAt('2026-01-01T00:00:00Z')).toMatchObject({ id: 'a', isRead: true });
  });
});

describe('NotificationRepository against the service', () => {
  let standIn: TestStandIn;
  let repository: NotificationRepository;

  withStandIn(
    (fixture) => {
      // Both come from one fixture, so what the repository sends can be read back from
      // `standIn.records()`.
      standIn = fixture.standIn;
      repository = fixture.h.store.get(notificationRepositoryProvider);
    },
    { signInAs: DEMO_EMAIL },
  );

  it('pages through the list with the unread count', async () => {
    const first = await repository.fetchNotifications(1, 10);
    // The account starts with 14 notifications, 10 here and 4 on the second page, of which 6 are
    // unread; the counts in the next test start from the same 6.
    expect(first).toMatchObject({ currentPage: 1, perPage: 10, hasMore: true, unreadCount: 6 });
    expect(first.items).toHaveLength(10);
    const second = await repository.fetchNotifications(2, 10);
    expect(second).toMatchObject({ currentPage: 2, hasMore: false });
    expect(second.items).toHaveLength(4);
    expect(standIn.records()[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/notifications',
      query: { page: '1', perPage: '10' },
    });
  });

  it('marks some or all read and deletes, moving the unread count', async () => {
    const { items } = await repository.fetchNotifications(1, 10);
    const [a, b] = items as [AppNotification, AppNotification];
    await repository.markAsRead([a.id]);
    // A page of one is enough here, because the unread count covers the whole list and not just
    // the page. It goes from 6 to 5, then 4, then 0.
    expect((await repository.fetchNotifications(1, 1)).unreadCount).toBe(5);
    // Ids are joined with commas in the path, so a comma inside an id has to be sent as %2C or it
    // would split into two ids. The second id matches nothing, and the count drops by one for `b`
    // alone.
    await repository.deleteNotifications([b.id, 'not,an id']);
    expect((await repository.fetchNotifications(1, 1)).unreadCount).toBe(4);
    await repository.markAllAsRead();
    expect((await repository.fetchNotifications(1, 1)).unreadCount).toBe(0);
    // Leaves out the fetches made between the writes, so the three writes can be compared in the
    // order they were sent.
    const sent = standIn.records().filter((r) => r.method !== 'GET');
    expect(sent).toMatchObject([
      { method: 'POST', path: '/api/v1/notifications/mark-as-read', body: { ids: [a.id] } },
      { method: 'DELETE', path: `/api/v1/notifications/${b.id},not%2Can id` },
      { method: 'POST', body: { markAllAsUnread: true } },
    ]);
  });

  it('sends nothing for an empty list of ids', async () => {
    // With no ids both calls must resolve without a request; a delete would otherwise have a path
    // that names no notification.
    await repository.markAsRead([]);
    await repository.deleteNotifications([]);
    expect(standIn.records()).toEqual([]);
  });

  // The two halves differ on purpose: a 403 to a write resolves like a success, so callers cannot
  // tell it was refused, while a 503 to a fetch rejects with an error they have to handle.
  it('counts a refused write as done and lets a failing reply through', async () => {
    standIn.fail('POST', '/api/v1/notifications/mark-as-read', 403);
    await expect(repository.markAllAsRead()).resolves.toBeUndefined();
    standIn.fail('GET', '/api/v1/notifications', 503);
    await expect(repository.fetchNotifications(1, 10)).rejects.toMatchObject({
      name: 'ApiClientError',
    });
  });
});
