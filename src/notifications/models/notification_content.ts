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

/** The named character references that notification texts use; any other name stays as it is. */
const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  euro: '\u20ac',
};

function codePointText(code: number): string | undefined {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : undefined;
}

/**
 * Replaces character references (&amp;, &#39;, &#x2019;) by the characters they stand for, in
 * one pass, so "&amp;lt;" reads "&lt;". The text is never parsed as HTML: what results is shown
 * as plain text.
 */
export function decodeCharacterReferences(text: string): string {
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name.startsWith('#')) {
      const hex = name[1] === 'x' || name[1] === 'X';
      return codePointText(Number.parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10)) ?? whole;
    }
    return NAMED_REFERENCES[name] ?? whole;
  });
}

/** A line of service text as plain text: its tags removed, then its references decoded. */
export function plainLine(text: string): string {
  return decodeCharacterReferences(stripHtml(text));
}

/**
 * The text lines of a notification, as plain text: its `lines`, else a main line from title,
 * subject or name and a second from message, body or description, else the last part of its
 * type.
 */
export function notificationLines(notification: AppNotification): NotificationLine[] {
  const data = notification.data;
  const line = (content: string | undefined, type: string) => ({
    content: plainLine(content ?? ''),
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
