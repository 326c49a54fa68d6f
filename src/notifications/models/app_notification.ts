import { isJsonObject } from '../../core/storage/secure_storage';
import { textOf, type JsonMap } from '../../core/json/json_values';

export interface AppNotificationFields {
  readonly id: string;
  readonly type: string;
  /** Free-form content; the screen reads its lines, image and actions from it. */
  readonly data: Readonly<JsonMap>;
  readonly createdAt: string;
  readonly readAt: string | undefined;
}

/** One notification of the signed-in user; marking it read makes a new one. */
export class AppNotification {
  readonly id: string;
  readonly type: string;
  readonly data: Readonly<JsonMap>;
  readonly createdAt: string;
  readonly readAt: string | undefined;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.data = Object.freeze({ ...fields.data });
    this.createdAt = fields.createdAt;
    this.readAt = fields.readAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AppNotification {
    return new AppNotification({
      id: textOf(json.id) ?? '',
      type: textOf(json.type) ?? '',
      data: isJsonObject(json.data) ? json.data : {},
      createdAt: textOf(json.created_at) ?? '',
      readAt: textOf(json.read_at),
    });
  }

  get isRead(): boolean {
    return this.readAt !== undefined && this.readAt !== '';
  }

  withReadAt(readAt: string): AppNotification {
    return new AppNotification({ ...this, readAt });
  }
}

/** One page of the notification list. */
export interface NotificationPage {
  readonly items: readonly AppNotification[];
  readonly currentPage: number;
  /** The page size the reply says it used, else the one asked for. */
  readonly perPage: number;
  readonly hasMore: boolean;
  /** The user's unread notifications in total. */
  readonly unreadCount: number;
}
