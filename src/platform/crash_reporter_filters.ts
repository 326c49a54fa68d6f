import type { Breadcrumb, ErrorEvent, Event, StackFrame } from '@sentry/react';
import { isNullDereference, POPUP_POSITIONING } from './popup_null_error';

/** Headers that carry the session; they never leave the device in a crash report. */
const SECRET_HEADERS = ['authorization', 'cookie', 'set-cookie', 'x-xsrf-token', 'x-csrf-token'];

/** The browser's benign layout-loop notice: nothing is broken, the layout settles a frame later. */
const LAYOUT_LOOP = 'ResizeObserver loop';

function isPopupFrame(frame: StackFrame): boolean {
  return [frame.module, frame.function, frame.filename].some(
    (part) => part !== undefined && POPUP_POSITIONING.test(part),
  );
}

/** A URL without its query and fragment, which may carry tokens or personal data. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function withoutSecretHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !SECRET_HEADERS.includes(name.toLowerCase())),
  );
}

function scrubData(data: Record<string, unknown>): Record<string, unknown> {
  const clean: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (SECRET_HEADERS.includes(key.toLowerCase())) continue;
    if (typeof value === 'string' && ['url', 'from', 'to'].includes(key))
      clean[key] = withoutQuery(value);
    else if (key.toLowerCase().endsWith('headers') && isRecord(value))
      clean[key] = withoutSecretHeaders(value as Record<string, string>);
    else clean[key] = value;
  }
  return clean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text that names a URL or a path, which may carry a query or a fragment. */
const URL_LIKE = /^(https?:\/\/|\/)/i;
/** URLs and paths inside a longer text, such as a span named "GET https://x/y?q=1". */
const URLS_IN_TEXT = /(https?:\/\/|\/)[^\s?#]*[?#]\S*/gi;
/** Attributes that carry a URL's query or fragment apart from it. */
const QUERY_ATTRIBUTE = /(^|\.)(query|fragment)$/;

function withoutQueries(text: string): string {
  return text.replace(URLS_IN_TEXT, withoutQuery);
}

function scrubValues(data: Record<string, unknown>): Record<string, unknown> {
  const clean: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (QUERY_ATTRIBUTE.test(key)) continue;
    clean[key] = typeof value === 'string' && URL_LIKE.test(value) ? withoutQuery(value) : value;
  }
  return clean;
}

/**
 * A tracing span without URL queries and fragments: presigned addresses (their signature),
 * search texts and tokens in a query never leave the device.
 */
export function scrubSpan<T extends { name: string; attributes?: Record<string, unknown> }>(
  span: T,
): T {
  const clean: T = { ...span, name: withoutQueries(span.name) };
  if (span.attributes) clean.attributes = scrubValues(span.attributes);
  return clean;
}

/** The replay's record of the page it starts on (rrweb's meta event) names its whole URL. */
const META_RECORD = 4;

/**
 * The session replay's own records of the page, requests and breadcrumbs, scrubbed the same
 * way.
 */
export function scrubRecordingEvent<T extends { type: number; data: unknown }>(event: T): T {
  const { data } = event;
  if (!isRecord(data)) return event;
  if (event.type === META_RECORD && typeof data.href === 'string')
    return { ...event, data: { ...data, href: withoutQuery(data.href) } };
  const { tag, payload } = data;
  if (!isRecord(payload)) return event;
  let clean: Record<string, unknown> = payload;
  if (tag === 'breadcrumb')
    clean = scrubBreadcrumb(payload as Breadcrumb) as Record<string, unknown>;
  if (tag === 'performanceSpan') {
    clean = { ...scrubValues(payload), description: withoutQueries(String(payload.description)) };
    if (isRecord(payload.data)) clean.data = scrubValues(payload.data);
  }
  return { ...event, data: { ...data, payload: clean } };
}

/** A breadcrumb without session headers and URL queries. */
export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  return crumb.data ? { ...crumb, data: scrubData(crumb.data) } : crumb;
}

/** An event without session headers, cookies and URL queries, also in its breadcrumbs. */
export function scrubEvent<T extends Event>(event: T): T {
  const clean: T = { ...event };
  if (event.request) {
    const { cookies: _cookies, query_string: _query, ...request } = event.request;
    clean.request = {
      ...request,
      ...(request.url !== undefined && { url: withoutQuery(request.url) }),
      ...(request.headers && { headers: withoutSecretHeaders(request.headers) }),
    };
  }
  if (event.breadcrumbs) clean.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  return clean;
}

/** An envelope as the SDK hands it to its transport: its header, then (header, payload) items. */
type Envelope = readonly [unknown, readonly (readonly [unknown, unknown])[]];

/**
 * An envelope with its replay recording scrubbed: the recording is where the replay keeps the
 * whole URL of each page it starts on (its meta record), which no hook of the SDK sees. It is
 * read as sent (zlib-compressed, or as text), scrubbed and written back the same way. Null
 * where that cannot be done: the envelope then stays on the device.
 */
export async function scrubReplayEnvelope<E extends Envelope>(envelope: E): Promise<E | null> {
  const [header, items] = envelope;
  const cleaned: (readonly [unknown, unknown])[] = [];
  for (const [itemHeader, payload] of items) {
    if (!isRecord(itemHeader) || itemHeader.type !== 'replay_recording') {
      cleaned.push([itemHeader, payload]);
      continue;
    }
    const recording = await scrubRecording(payload);
    if (!recording) return null;
    cleaned.push([{ ...itemHeader, length: recording.length }, recording]);
  }
  return [header, cleaned] as unknown as E;
}

/** The zlib header's first byte; a recording sent as text begins with its JSON list. */
const ZLIB = 0x78;

async function scrubRecording(payload: unknown): Promise<Uint8Array | null> {
  if (typeof payload !== 'string' && !ArrayBuffer.isView(payload)) return null;
  const bytes =
    typeof payload === 'string'
      ? new TextEncoder().encode(payload)
      : new Uint8Array(payload.buffer, payload.byteOffset, payload.byteLength);
  // Its own header line, then the records.
  const split = bytes.indexOf(10) + 1;
  const body = bytes.subarray(split);
  const compressed = body[0] === ZLIB;
  try {
    const text = new TextDecoder().decode(
      compressed ? await through(body, new DecompressionStream('deflate')) : body,
    );
    const records = JSON.parse(text) as unknown;
    if (!Array.isArray(records)) return null;
    const clean = new TextEncoder().encode(
      JSON.stringify(records.map((record: unknown) => scrubRecord(record))),
    );
    const written = compressed ? await through(clean, new CompressionStream('deflate')) : clean;
    const out = new Uint8Array(split + written.length);
    out.set(bytes.subarray(0, split));
    out.set(written, split);
    return out;
  } catch {
    return null;
  }
}

function scrubRecord(record: unknown): unknown {
  return isRecord(record) && typeof record.type === 'number'
    ? scrubRecordingEvent(record as { type: number; data: unknown })
    : record;
}

async function through(
  bytes: Uint8Array,
  stream: CompressionStream | DecompressionStream,
): Promise<Uint8Array> {
  const piped = new Response(bytes as Uint8Array<ArrayBuffer>).body!.pipeThrough(stream);
  return new Uint8Array(await new Response(piped).arrayBuffer());
}

/**
 * Every event on its way out, also those no before-send hook sees (the replay's, with the list
 * of pages it saw): no URL keeps its query or fragment.
 */
export function scrubAnyEvent<T extends Event>(event: T): T {
  const clean = scrubEvent(event);
  const { urls } = clean as { urls?: unknown };
  if (Array.isArray(urls))
    Object.assign(clean, {
      urls: urls.map((url: unknown) => (typeof url === 'string' ? withoutQuery(url) : url)),
    });
  return clean;
}

/**
 * The crash-report client's last look at an error event: layout-loop notices are dropped,
 * popup-positioning null dereferences go as warnings, and no event carries credentials.
 */
export function beforeSendCrashEvent(event: ErrorEvent): ErrorEvent | null {
  const exceptions = event.exception?.values ?? [];
  if (exceptions.some((e) => (e.value ?? '').includes(LAYOUT_LOOP))) return null;
  const popupNull = exceptions.some(
    (e) => isNullDereference(e.value) && (e.stacktrace?.frames ?? []).some(isPopupFrame),
  );
  const clean = scrubEvent(event);
  return popupNull ? { ...clean, level: 'warning' } : clean;
}
