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
 * The entries to draw: the first entry of each id (pages that overlap may repeat one), less
 * those swiped away.
 */
export function shownNotifications(state: NotificationListState): AppNotification[] {
  const seen = new Set<string>();
  return state.items.filter((item) => {
    if (seen.has(item.id) || state.leaving.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

export interface NotificationListOptions {
  now?: () => Date;
  /** Called once each mark or delete request has ended, so the unread count is asked again. */
  afterWrite?: () => void;
}

/**
 * The notifications screen's list: pages loaded one after another, marking read and deleting.
 * Failures change nothing but the busy flag. After `close` nothing changes any more; service
 * calls already made stand.
 */
export class NotificationList {
  private current = INITIAL;
  private closed = false;
  private readonly listeners = new Set<Listener>();

  private readonly now: () => Date;
  private readonly afterWrite: () => void;

  constructor(
    private readonly repository: Pick<
      NotificationRepository,
      'fetchNotifications' | 'markAsRead' | 'markAllAsRead' | 'deleteNotifications'
    >,
    { now = () => new Date(), afterWrite = () => undefined }: NotificationListOptions = {},
  ) {
    this.now = now;
    this.afterWrite = afterWrite;
  }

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
    if (!(await this.write(() => this.repository.markAsRead([notification.id])))) return;
    const items = [...this.current.items];
    const index = items.findIndex((item) => item.id === notification.id);
    if (index < 0) return;
    items[index] = items[index]!.withReadAt(this.now().toISOString());
    this.update({ items });
  }

  async markAllRead(): Promise<void> {
    if (!(await this.write(() => this.repository.markAllAsRead()))) return;
    const readAt = this.now().toISOString();
    this.update({ items: this.current.items.map((item) => item.withReadAt(readAt)) });
  }

  /** Takes the entry out of sight at once; it leaves the list, or comes back when the delete fails. */
  async delete(notification: AppNotification): Promise<void> {
    const id = notification.id;
    this.update({ leaving: new Set([...this.current.leaving, id]) });
    const deleted = await this.write(() => this.repository.deleteNotifications([id]));
    const leaving = new Set(this.current.leaving);
    leaving.delete(id);
    const items = deleted
      ? this.current.items.filter((item) => item.id !== id)
      : this.current.items;
    this.update({ items, leaving });
  }

  /** Sends one mark or delete; whether it went through. */
  private async write(send: () => Promise<void>): Promise<boolean> {
    try {
      await send();
      return true;
    } catch {
      return false;
    } finally {
      this.afterWrite();
    }
  }

  private update(changes: Partial<NotificationListState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }
}
