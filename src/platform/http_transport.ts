import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';
import { loadOnce } from './loaded_later';
import type { NativeHttp } from './native_http';

/** What the platform's HTTP stack lets the client see of a request while it moves. */
export interface HttpTransport {
  /**
   * Whether a request of this method reports its bytes as they move and really stops when it is
   * given up. Where it does not, a wait without news says nothing about whether it is moving.
   */
  reportsProgress(method: string): boolean;
  /** Where requests leave through a native stack rather than the page's own. */
  readonly native?: NativeHttp;
}

/** The browser's own stack: progress events as bytes move, and an abort that stops the request. */
export const WEB_HTTP: HttpTransport = { reportsProgress: () => true };

/**
 * The packaged app: every request is one call into the native HTTP stack (Capacitor's patched
 * XHR and its read proxy would send it there too, with no time limit at all), which reports
 * nothing until it ends and which an abort leaves running; it carries its own limits.
 */
export function nativeHttpTransport(native: NativeHttp): HttpTransport {
  return { reportsProgress: () => false, native };
}

/** The least time a request gets in all where its progress cannot be seen. */
export const BLIND_BASE_MS = 60_000;
/** A slow mobile link (256 kbit/s): the pace a blind request's body is given time for. */
const BLIND_BYTES_PER_SECOND = 32_000;

/** The whole time a request of `bytes` gets where its progress cannot be seen. */
export function blindLimitMs(bytes: number, baseMs = BLIND_BASE_MS): number {
  return baseMs + Math.ceil((bytes / BLIND_BYTES_PER_SECOND) * 1000);
}

function androidNativeHttp(): NativeHttp {
  const http = loadOnce(() =>
    import('./native_http_android').then((m) => new m.AndroidNativeHttp()),
  );
  return { send: async (request) => (await http()).send(request) };
}

/** The transport of the run; tests set one before the first read. */
export const httpTransportProvider = atomWithDefault<HttpTransport>(() =>
  isAndroid() ? nativeHttpTransport(androidNativeHttp()) : WEB_HTTP,
);
