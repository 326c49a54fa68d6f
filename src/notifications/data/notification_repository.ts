import { atom } from 'jotai';
import { apiClientProvider, type ApiClientFuture } from '../../core/network/api_client';
import { encodePathSegment } from '../../core/network/path_rules';
import { isJsonObject } from '../../core/storage/secure_storage';
import { lenientInt, mapElements } from '../../core/json/json_values';
import { AppNotification, type NotificationPage } from '../models/app_notification';

/** A reply that cannot be read as a notification list. */
export class NotificationReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationReplyError';
  }
}

/**
 * The signed-in user's notifications. No call examines the status: a refused list reads as an
 * empty page, and a refused mark or delete counts as done.
 */
export class NotificationRepository {
  constructor(private readonly client: ApiClientFuture) {}

  async fetchNotifications(page: number, perPage: number): Promise<NotificationPage> {
    const api = await this.client;
    const reply = await api.get('notifications', { queryParameters: { page, perPage } });
    return readNotificationPage(reply.data, perPage);
  }

  async markAsRead(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const api = await this.client;
    await api.post('notifications/mark-as-read', { data: { ids: [...ids] } });
  }

  async markAllAsRead(): Promise<void> {
    const api = await this.client;
    // The service's name for "mark every notification read".
    await api.post('notifications/mark-as-read', { data: { markAllAsUnread: true } });
  }

  async deleteNotifications(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const api = await this.client;
    // Each id is encoded on its own, so an id cannot reach another path.
    await api.delete(`notifications/${ids.map((id) => encodePathSegment(id)).join(',')}`);
  }
}

/** Numbers are read by the channel model's integer rule (white space, a sign, 0x). */
const readInt = (value: unknown) => lenientInt(value, { loose: true });

/** Reads a list reply; an absent body counts as an empty object. */
export function readNotificationPage(body: unknown, requestedPerPage: number): NotificationPage {
  const reply = body ?? {};
  if (!isJsonObject(reply)) throw new NotificationReplyError('The notification list is unreadable');
  const raw = reply.pagination;
  if (raw !== undefined && raw !== null && !isJsonObject(raw)) {
    throw new NotificationReplyError('The notification paging is unreadable');
  }
  const pagination = isJsonObject(raw) ? raw : {};
  const items = mapElements(pagination.data).map((json) => AppNotification.fromJson(json));
  const currentPage = readInt(pagination.current_page) ?? 1;
  const perPage = readInt(pagination.per_page) ?? requestedPerPage;
  const lastPage = readInt(pagination.last_page);
  return {
    items,
    currentPage,
    perPage,
    hasMore: lastPage !== undefined ? currentPage < lastPage : items.length >= perPage,
    unreadCount: readInt(reply.unread_count) ?? readInt(reply.unreadCount) ?? 0,
  };
}

export const notificationRepositoryProvider = atom(
  (get) => new NotificationRepository(get(apiClientProvider)),
);
