import { atomWithDefault } from 'jotai/utils';
import {
  blindLimitMs,
  httpTransportProvider,
  WEB_HTTP,
  type HttpTransport,
} from './http_transport';
import { NativeHttpStall, type NativeHttp } from './native_http';
import { StallWatch, untilAborted } from './stall_watch';

/** A bare upload: no base URL, no cookies, none of the API client's headers. */
export interface PlainPutRequest {
  url: string;
  headers: Record<string, string>;
  body: Blob;
  /** Called as bytes go out, with the bytes sent so far and the whole size. */
  onProgress?: (sent: number, total: number) => void;
}

export interface PlainReply {
  status: number;
}

export class PlainHttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlainHttpError';
  }
}

/** The platform's own HTTP client, outside the API client's session. */
export interface PlainHttpClient {
  /** Resolves with any status; fails on a transport failure or a stall. */
  put(request: PlainPutRequest): Promise<PlainReply>;
  /** Asks for the headers of `url` alone; fails when nothing answers within `limitMs`. */
  head(url: string, limitMs: number): Promise<PlainReply>;
}

/** An upload fails when no byte has moved for this long. */
export const STALL_TIMEOUT_MS = 60_000;

function sameOrigin(url: string): boolean {
  const here = globalThis.location?.origin;
  return here !== undefined && new URL(url, here).origin === here;
}

/**
 * Uploads with credentials omitted. Another origin goes through XMLHttpRequest, which reports
 * upload progress and sends no cookies there without `withCredentials`; the page's own origin
 * (where that request would attach the site's cookies) and runtimes without it go through
 * `fetch` with `credentials: 'omit'`, reporting the whole size once done.
 *
 * Where the transport reports no progress of a PUT (the native bridge sends it in one call and
 * goes on when it is given up), the upload gets a time in all that fits its size instead.
 */
export class BrowserPlainHttpClient implements PlainHttpClient {
  constructor(
    private readonly stallMs = STALL_TIMEOUT_MS,
    private readonly transport: HttpTransport = WEB_HTTP,
  ) {}

  put(request: PlainPutRequest): Promise<PlainReply> {
    if (this.transport.native) return this.putNatively(this.transport.native, request);
    if (typeof XMLHttpRequest !== 'undefined' && !sameOrigin(request.url)) {
      return this.putByXhr(request);
    }
    return this.putByFetch(request);
  }

  async head(url: string, limitMs: number): Promise<PlainReply> {
    const watch = new StallWatch(limitMs, false);
    const { native } = this.transport;
    try {
      // Natively the limit holds there too, so a probe nobody answers ends.
      const asked: Promise<{ status: number }> = native
        ? native.send({ method: 'HEAD', url, headers: {}, stallMs: limitMs })
        : fetch(url, { method: 'HEAD', signal: watch.signal });
      const reply = await untilAborted(asked, watch.signal, () => new Error('Timed out'));
      return { status: reply.status };
    } catch (error) {
      const stalled = watch.stalled || error instanceof NativeHttpStall;
      throw new PlainHttpError(
        stalled
          ? `No reply within ${limitMs / 1000} s`
          : error instanceof Error
            ? error.message
            : String(error),
      );
    } finally {
      watch.stop();
    }
  }

  /** The limit of the upload and the failure it ends in. */
  private limit(request: PlainPutRequest): { ms: number; resets: boolean; message: string } {
    if (this.transport.reportsProgress('PUT')) {
      return { ms: this.stallMs, resets: true, message: 'Upload stalled' };
    }
    const ms = blindLimitMs(request.body.size, this.stallMs);
    return {
      ms,
      resets: false,
      message: `Upload not done within ${Math.ceil(ms / 1000)} s; the file may still arrive`,
    };
  }

  private putByXhr(request: PlainPutRequest): Promise<PlainReply> {
    const limit = this.limit(request);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const watch = new StallWatch(limit.ms, limit.resets);
      const fail = (message: string) => {
        watch.stop();
        reject(new PlainHttpError(message));
      };
      watch.signal.addEventListener('abort', () => {
        xhr.abort();
        fail(limit.message);
      });
      xhr.open('PUT', request.url);
      xhr.withCredentials = false;
      for (const [name, value] of Object.entries(request.headers)) {
        // The browser sets the length itself and refuses scripts that try.
        if (name.toLowerCase() !== 'content-length') xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        watch.touch();
        request.onProgress?.(event.loaded, request.body.size);
      };
      xhr.onprogress = watch.touch;
      xhr.onload = () => {
        watch.stop();
        resolve({ status: xhr.status });
      };
      xhr.onerror = () => fail('Upload failed');
      xhr.ontimeout = () => fail(limit.message);
      xhr.send(request.body);
    });
  }

  /** One native call, which keeps the no-data limit itself and reports nothing until done. */
  private async putNatively(native: NativeHttp, request: PlainPutRequest): Promise<PlainReply> {
    const limit = this.limit(request);
    const watch = new StallWatch(limit.ms, false);
    try {
      const sent = native.send({
        method: 'PUT',
        url: request.url,
        headers: withoutLength(request.headers),
        body: request.body,
        stallMs: this.stallMs,
      });
      const reply = await untilAborted(sent, watch.signal, () => new Error(limit.message));
      request.onProgress?.(request.body.size, request.body.size);
      return { status: reply.status };
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      throw new PlainHttpError(
        watch.stalled
          ? limit.message
          : error instanceof NativeHttpStall
            ? 'Upload stalled; the file may still arrive'
            : `Upload failed: ${text}`,
      );
    } finally {
      watch.stop();
    }
  }

  private async putByFetch(request: PlainPutRequest): Promise<PlainReply> {
    const limit = this.limit(request);
    // A fetch reports nothing until its reply: its limit is the whole time.
    const watch = new StallWatch(limit.ms, false);
    try {
      const reply = await fetch(request.url, {
        method: 'PUT',
        headers: withoutLength(request.headers),
        body: request.body,
        credentials: 'omit',
        signal: watch.signal,
      });
      request.onProgress?.(request.body.size, request.body.size);
      return { status: reply.status };
    } catch (error) {
      throw new PlainHttpError(
        watch.stalled
          ? limit.message
          : `Upload failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      watch.stop();
    }
  }
}

/** The stack sets the length itself, and the browser refuses scripts that try. */
function withoutLength(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-length'),
  );
}

/** The plain client of the run; tests set a fake before the first read. */
export const plainHttpClientProvider = atomWithDefault<PlainHttpClient>(
  (get) => new BrowserPlainHttpClient(STALL_TIMEOUT_MS, get(httpTransportProvider)),
);
