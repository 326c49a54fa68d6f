import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import {
  NativeHttpStall,
  type NativeHttp,
  type NativeHttpReply,
  type NativeHttpRequest,
} from './native_http';

/** The call this layer makes; tests hand in a fake with the same shape. */
export type HttpCalls = Pick<typeof CapacitorHttp, 'request'>;

/** How a multipart body crosses the bridge: texts as they are, files as base64. */
type FormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

/**
 * Requests through Capacitor's native HTTP plugin, which keeps the cookies of every URL in the
 * device's store. Java's HTTP stack waits for ever unless told otherwise, and a request the
 * page gives up keeps running there: on a network that takes connections and never answers,
 * each would hold a thread and a socket for the rest of the run. So every request carries a
 * limit to connect and a limit between two reads of its reply.
 */
export class AndroidNativeHttp implements NativeHttp {
  constructor(private readonly http: HttpCalls = CapacitorHttp) {}

  async send(request: NativeHttpRequest): Promise<NativeHttpReply> {
    const headers = { ...request.headers };
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      connectTimeout: request.stallMs,
      readTimeout: request.stallMs,
      responseType: 'text',
    };
    const { body } = request;
    if (typeof body === 'string') {
      // The plugin writes no body without a type.
      setIfAbsent(headers, 'Content-Type', 'text/plain;charset=UTF-8');
      options.data = body;
    } else if (body instanceof Blob) {
      setIfAbsent(headers, 'Content-Type', body.type || 'application/octet-stream');
      options.data = await base64Of(body);
      options.dataType = 'file';
    } else if (body instanceof FormData) {
      // The plugin writes the parts under a boundary of its own.
      setIfAbsent(headers, 'Content-Type', 'multipart/form-data');
      options.data = await formEntries(body);
      options.dataType = 'formData';
    }
    let reply: Awaited<ReturnType<HttpCalls['request']>>;
    try {
      reply = await this.http.request(options);
    } catch (error) {
      throw failure(error);
    }
    return { status: reply.status, headers: reply.headers, body: textOf(reply.data) };
  }
}

/** The plugin rejects with the Java exception's class as the code. */
function failure(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SocketTimeoutException' ? new NativeHttpStall(message) : new Error(message);
}

/** A JSON reply arrives decoded; the client reads every body as text. */
function textOf(data: unknown): string {
  if (data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function setIfAbsent(headers: Record<string, string>, name: string, value: string): void {
  const wanted = name.toLowerCase();
  if (!Object.keys(headers).some((key) => key.toLowerCase() === wanted)) headers[name] = value;
}

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const entries: FormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else
      entries.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'blob',
      });
  }
  return entries;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call with millions of arguments would overflow the stack.
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}
