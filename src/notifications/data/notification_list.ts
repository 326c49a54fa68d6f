import type { AppNotification } from '../models/app_notification';
import type { NotificationRepository } from './notification_repository';

const NOTIFICATIONS_PER_PAGE = 10;

export interface NotificationListState {
  readonly items: readonly AppNotification[];
  /** Entries swiped away whose delete is still under way; they are not shown. */
  readonly leaving: ReadonlySet<string>;
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** The last page read; 0 until one has been read. */
  readonly pageRead: number;
  readonly pageSize: number;
}

const INITIAL: NotificationListState = {
  items: [],
  leaving: new Set(),
  loading: false,
  hasMore: true,
  pageRead: 0,
  pageSize: NOTIFICATIONS_PER_PAGE,
};

type Listener = () => void;

/**
 * The notifications screen's list: pages loaded one after another, marking read and deleting.
 * Failures change nothing but the busy flag. After `close` nothing changes any more; service
 * calls already made stand.
 */
export class NotificationList {
  private current = INITIAL;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly repository: Pick<
      NotificationRepository,
      'fetchNotifications' | 'markAsRead' | 'markAllAsRead' | 'deleteNotifications'
    >,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get state(): NotificationListState {
    return this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NotificationListState => this.current;

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /**
   * The next page: page 1 until a page has been read (so a failed first load is asked again),
   * then the one after the last read.
   */
  async loadMore(): Promise<void> {
    const { loading, hasMore, pageRead, pageSize } = this.current;
    if (loading || !hasMore) return;
    this.update({ loading: true });
    try {
      const page = await this.repository.fetchNotifications(pageRead + 1, pageSize);
      if (this.closed) return;
      this.update({
        items: [...this.current.items, ...page.items],
        pageRead: page.currentPage,
        pageSize: page.perPage,
        hasMore: page.hasMore,
        loading: false,
      });
    } catch {
      this.update({ loading: false });
    }
  }

  async markAsRead(notification: AppNotification): Promise<void> {
    try {
      await this.repository.markAsRead([notification.id]);
    } catch {
      return;
    }
    const items = [...this.current.items];
    const index = items.findIndex((item) => item.id === notification.id);
    if (index < 0) return;
    items[index] = items[index]!.withReadAt(this.now().toISOString());
    this.update({ items });
  }

  async markAllRead(): Promise<void> {
    try {
      await this.repository.markAllAsRead();
    } catch {
      return;
    }
    const readAt = this.now().toISOString();
    this.update({ items: this.current.items.map((item) => item.withReadAt(readAt)) });
  }

  /** Takes the entry out of sight at once; it leaves the list, or comes back when the delete fails. */
  async delete(notification: AppNotification): Promise<void> {
    const id = notification.id;
    this.update({ leaving: new Set([...this.current.leaving, id]) });
    let deleted = true;
    try {
      await this.repository.deleteNotifications([id]);
    } catch {
      deleted = false;
    }
    const leaving = new Set(this.current.leaving);
    leaving.delete(id);
    const items = deleted
      ? this.current.items.filter((item) => item.id !== id)
      : this.current.items;
    this.update({ items, leaving });
  }

  private update(changes: Partial<NotificationListState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }
}
