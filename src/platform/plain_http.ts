import { atomWithDefault } from 'jotai/utils';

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
 */
export class BrowserPlainHttpClient implements PlainHttpClient {
  constructor(private readonly stallMs = STALL_TIMEOUT_MS) {}

  put(request: PlainPutRequest): Promise<PlainReply> {
    if (typeof XMLHttpRequest !== 'undefined' && !sameOrigin(request.url)) {
      return this.putByXhr(request);
    }
    return this.putByFetch(request);
  }

  private putByXhr(request: PlainPutRequest): Promise<PlainReply> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let stall: ReturnType<typeof setTimeout> | undefined;
      const fail = (message: string) => {
        clearTimeout(stall);
        reject(new PlainHttpError(message));
      };
      const watch = () => {
        clearTimeout(stall);
        stall = setTimeout(() => {
          xhr.abort();
          fail('Upload stalled');
        }, this.stallMs);
      };
      xhr.open('PUT', request.url);
      xhr.withCredentials = false;
      for (const [name, value] of Object.entries(request.headers)) {
        // The browser sets the length itself and refuses scripts that try.
        if (name.toLowerCase() !== 'content-length') xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        watch();
        request.onProgress?.(event.loaded, request.body.size);
      };
      xhr.onprogress = watch;
      xhr.onload = () => {
        clearTimeout(stall);
        resolve({ status: xhr.status });
      };
      xhr.onerror = () => fail('Upload failed');
      xhr.ontimeout = () => fail('Upload stalled');
      watch();
      xhr.send(request.body);
    });
  }

  private async putByFetch(request: PlainPutRequest): Promise<PlainReply> {
    const abort = new AbortController();
    const stall = setTimeout(() => abort.abort(), this.stallMs);
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-length'),
    );
    try {
      const reply = await fetch(request.url, {
        method: 'PUT',
        headers,
        body: request.body,
        credentials: 'omit',
        signal: abort.signal,
      });
      request.onProgress?.(request.body.size, request.body.size);
      return { status: reply.status };
    } catch (error) {
      throw new PlainHttpError(
        abort.signal.aborted
          ? 'Upload stalled'
          : `Upload failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      clearTimeout(stall);
    }
  }
}

/** The plain client of the run; tests set a fake before the first read. */
export const plainHttpClientProvider = atomWithDefault<PlainHttpClient>(
  () => new BrowserPlainHttpClient(),
);
