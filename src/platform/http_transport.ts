import { atomWithDefault } from 'jotai/utils';
import { isAndroid } from './device';

/** What the platform's HTTP stack lets the client see of a request while it moves. */
export interface HttpTransport {
  /**
   * Whether a request of this method reports its bytes as they move and really stops when it is
   * given up. Where it does not, a wait without news says nothing about whether it is moving.
   */
  reportsProgress(method: string): boolean;
}

const PROXIED_METHODS = ['GET', 'HEAD', 'OPTIONS', 'TRACE'];

/** The browser's own stack: progress events as bytes move, and an abort that stops the request. */
export const WEB_HTTP: HttpTransport = { reportsProgress: () => true };

/**
 * Capacitor's native HTTP bridge (capacitor.config.json): reads go through the WebView's own
 * loader behind the bridge's proxy address and stream as usual; every other method is one
 * native call that reports nothing until it ends, and that an abort leaves running.
 */
export const NATIVE_BRIDGE_HTTP: HttpTransport = {
  reportsProgress: (method) => PROXIED_METHODS.includes(method.toUpperCase()),
};

/** The least time a request gets in all where its progress cannot be seen. */
export const BLIND_BASE_MS = 60_000;
/** A slow mobile link (256 kbit/s): the pace a blind request's body is given time for. */
const BLIND_BYTES_PER_SECOND = 32_000;

/** The whole time a request of `bytes` gets where its progress cannot be seen. */
export function blindLimitMs(bytes: number, baseMs = BLIND_BASE_MS): number {
  return baseMs + Math.ceil((bytes / BLIND_BYTES_PER_SECOND) * 1000);
}

/** The transport of the run; tests set one before the first read. */
export const httpTransportProvider = atomWithDefault<HttpTransport>(() =>
  isAndroid() ? NATIVE_BRIDGE_HTTP : WEB_HTTP,
);
