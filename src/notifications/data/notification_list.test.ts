/*
 * Drives `NotificationList` through loading, marking, deleting and closing against an in-memory
 * service, then checks the pure filter `shownNotifications` on hand-made states. Tests arm a
 * failure by setting `failNext` just before the call that should fail, and read the result from
 * `list.state`. Most load a page first, because marks and deletes change only entries the list
 * already holds.
 */
import { AppNotification, type NotificationPage } from '../models/app_notification';
import { NotificationList, shownNotifications } from './notification_list';
import type { NotificationRepository } from './notification_repository';

/**
 * Ids go in as numbers and are compared as text later on, so 1 is expected back as '1'. Without
 * `readAt` the entry is unread.
 */
const item = (id: number, readAt?: string) =>
  AppNotification.fromJson({ id, type: 'T', data: {}, read_at: readAt });

/** Fifteen notifications over pages of ten that behave like the service, and can be made to fail. */
class FakeNotifications implements Pick<
  NotificationRepository,
  'fetchNotifications' | 'markAsRead' | 'markAllAsRead' | 'deleteNotifications'
> {
  items = Array.from({ length: 15 }, (_, index) => item(index + 1));
  pagesAsked: number[] = [];
  failNext: string | undefined;

  /**
   * Disarms itself before throwing, so one setting fails one call and a retry goes through.
   */
  private check(call: string) {
    if (this.failNext === call) {
      this.failNext = undefined;
      throw new Error('offline');
    }
  }

  fetchNotifications = async (page: number, perPage: number): Promise<NotificationPage> => {
    // Noted before the failure check, so a failed request is counted too; the retry test relies on
    // this to see [1, 1].
    this.pagesAsked.push(page);
    this.check('fetch');
    // With 15 items and 10 a page this is 2: page 1 gives items 0 to 9 and has more, page 2 gives
    // the last five and has none.
    const lastPage = Math.ceil(this.items.length / perPage);
    return {
      items: this.items.slice((page - 1) * perPage, page * perPage),
      currentPage: page,
      perPage,
      hasMore: page < lastPage,
      unreadCount: 0,
    };
  };
  /**
   * Being async, these turn the throw into a rejected promise. They leave `items` alone, so read
   * marks seen in a test were set by the list itself.
   */
  markAsRead = async () => this.check('mark');
  markAllAsRead = async () => this.check('mark');
  deleteNotifications = async (ids: readonly string[]) => {
    this.check('delete');
    this.items = this.items.filter((n) => !ids.includes(n.id));
  };
}

const NOW = new Date('2026-03-01T10:00:00Z');
const ids = (list: NotificationList) => list.state.items.map((n) => n.id);

describe('NotificationList', () => {
  it('pages ten at a time until the last page', async () => {
    const list = new NotificationList(new FakeNotifications());
    await list.loadMore();
    expect(list.state).toMatchObject({ hasMore: true, pageRead: 1 });
    expect(list.state.items).toHaveLength(10);
    await list.loadMore();
    expect(list.state.items).toHaveLength(15);
    expect(list.state.hasMore).toBe(false);
    // `hasMore` is false by now, so this call returns before asking for a page.
    await list.loadMore();
    expect(list.state.items).toHaveLength(15);
  });

  it('asks for page 1 again after a failed first load', async () => {
    const service = new FakeNotifications();
    service.failNext = 'fetch';
    const list = new NotificationList(service);
    await list.loadMore();
    // `pageRead` is still 0 as well, which is why the next call asks for page 1 and not page 2.
    expect(list.state).toMatchObject({ items: [], loading: false, hasMore: true });
    await list.loadMore();
    expect(service.pagesAsked).toEqual([1, 1]);
    expect(list.state.items).toHaveLength(10);
  });

  it('marks one or all read, and leaves the entries as they were when that fails', async () => {
    const service = new FakeNotifications();
    const list = new NotificationList(service, { now: () => NOW });
    await list.loadMore();
    const [first, second] = list.state.items as [AppNotification, AppNotification];
    await list.markAsRead(second);
    expect(list.state.items[1]).toMatchObject({ id: second.id, readAt: NOW.toISOString() });
    expect(list.state.items[0]?.isRead).toBe(false);
    service.failNext = 'mark';
    await list.markAllRead();
    // Compares identity: a failed write must keep the very same object, not an equal copy.
    expect(list.state.items[0]).toBe(first);
    await list.markAllRead();
    expect(list.state.items.every((n) => n.isRead)).toBe(true);
  });

  it('takes a deleted entry out of sight at once and brings it back when the delete fails', async () => {
    const service = new FakeNotifications();
    const list = new NotificationList(service);
    await list.loadMore();
    const [first, second] = list.state.items as [AppNotification, AppNotification];
    service.failNext = 'delete';
    // Not awaited yet: `delete` fills `leaving` before its first await, so the entry must already
    // be there on the next line.
    const failing = list.delete(first);
    expect(list.state.leaving.has(first.id)).toBe(true);
    await failing;
    expect(list.state.leaving.size).toBe(0);
    expect(ids(list)[0]).toBe(first.id);
    await list.delete(second);
    expect(ids(list)).not.toContain(second.id);
    // Ten were loaded and one went; the list does not fill the gap from the next page.
    expect(ids(list)).toHaveLength(9);
  });

  it('says when each mark or delete has ended, whatever came of it', async () => {
    const service = new FakeNotifications();
    let writes = 0;
    const list = new NotificationList(service, { afterWrite: () => writes++ });
    await list.loadMore();
    expect(writes).toBe(0);
    const [first, second] = list.state.items as [AppNotification, AppNotification];
    await list.markAsRead(first);
    await list.markAllRead();
    service.failNext = 'delete';
    await list.delete(second);
    // One each for the mark, the mark-all and the failed delete; the page load adds none.
    expect(writes).toBe(3);
  });

  it('changes nothing once closed', async () => {
    const service = new FakeNotifications();
    const list = new NotificationList(service);
    // Closes the list while the fetch is still pending, so the reply arrives at a closed list and
    // has to be dropped.
    const loading = list.loadMore();
    list.close();
    await loading;
    expect(list.state.items).toEqual([]);
  });
});

describe('shownNotifications', () => {
  const state = (items: AppNotification[], leaving: string[] = []) => ({
    items,
    leaving: new Set(leaving),
    loading: false,
    hasMore: false,
    pageRead: 1,
    pageSize: 10,
  });

  // Each case holds a name, the items, the ids being deleted and the expected pairs of id and read
  // state. In the overlap case the first copy of 2 is read and the later one unread, so `true`
  // shows that the first copy won. In the last case both copies of 2 must go, since `leaving`
  // works by id.
  it.each<[string, AppNotification[], string[], [string, boolean][]]>([
    [
      'all of a plain list',
      [item(1), item(2)],
      [],
      [
        ['1', false],
        ['2', false],
      ],
    ],
    [
      'the first of an entry repeated by overlapping pages',
      [item(1), item(2, '2026-01-01'), item(3), item(2)],
      [],
      [
        ['1', false],
        ['2', true],
        ['3', false],
      ],
    ],
    ['none of one swiped away', [item(1), item(2), item(2)], ['2'], [['1', false]]],
  ])('draws %s', (_name, items, leaving, drawn) => {
    expect(shownNotifications(state(items, leaving)).map((n) => [n.id, n.isRead])).toEqual(drawn);
  });
});
