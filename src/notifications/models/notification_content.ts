import { AppConfig } from '../../config/app_config';
import { firstText, mapElements, textOf } from '../../core/json/json_values';
import type { AppNotification } from './app_notification';

export interface NotificationLine {
  readonly content: string;
  /** "secondary" lines are the smaller ones; any other type is a main line. */
  readonly type: string;
}

/** Removes every run from "<" to the next ">"; entities stay as they are. */
export function stripHtml(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/**
 * The text lines of a notification, as plain text: its `lines`, else a main line from title,
 * subject or name and a second from message, body or description, else the last part of its
 * type.
 */
export function notificationLines(notification: AppNotification): NotificationLine[] {
  const data = notification.data;
  const line = (content: string | undefined, type: string) => ({
    content: stripHtml(content ?? ''),
    type,
  });
  if (Array.isArray(data.lines)) {
    return mapElements(data.lines).map((json) =>
      line(textOf(json.content), textOf(json.type) ?? ''),
    );
  }
  const main = firstText(data, ['title', 'subject', 'name']);
  const second = firstText(data, ['message', 'body', 'description']);
  const lines: NotificationLine[] = [];
  if (main !== undefined) lines.push(line(main, 'primary'));
  if (second !== undefined) lines.push(line(second, 'secondary'));
  if (lines.length > 0) return lines;
  const type = notification.type;
  return [line(type.slice(type.lastIndexOf('\\') + 1), 'primary')];
}

export type NotificationPicture =
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'icon'; readonly name: string }
  | { readonly kind: 'none' };

/**
 * The leading picture: an image only from an http or https address or a path on the site,
 * an icon for any other name, nothing when there is no image.
 */
export function notificationPicture(notification: AppNotification): NotificationPicture {
  const image = textOf(notification.data.image) ?? '';
  if (image === '') return { kind: 'none' };
  const isAddress =
    image.startsWith('https://') ||
    image.startsWith('http://') ||
    (image.startsWith('/') && !image.startsWith('//'));
  if (isAddress) {
    const url = AppConfig.resolveImageUrl(image);
    if (url !== undefined) return { kind: 'image', url };
  }
  return { kind: 'icon', name: image };
}

export interface NotificationButton {
  readonly label: string;
  readonly action: string;
}

export function notificationButtons(notification: AppNotification): NotificationButton[] {
  return mapElements(notification.data.buttonActions).map((json) => ({
    label: textOf(json.label) ?? '',
    action: textOf(json.action) ?? '',
  }));
}

/** The action of a tap on the notification, when it has one. */
export function mainAction(notification: AppNotification): string | undefined {
  const main = notification.data.mainAction;
  if (typeof main !== 'object' || main === null || Array.isArray(main)) return undefined;
  return textOf((main as Record<string, unknown>).action);
}
