import type { RecordedRequest } from '../../service/src/core/records';
import { startStandIn as start } from '../../service/src/start';

export type { RecordedRequest };

export interface TestStandIn {
  /** The origin, without a trailing "/". */
  url: string;
  records(): RecordedRequest[];
  /** The records of requests to paths that start with the prefix, e.g. "/api/v1/playlists". */
  recordsFor(pathPrefix: string): RecordedRequest[];
  clearRecords(): void;
  reset(): void;
  fail(method: string, path: string, status: number, times?: number, body?: unknown): void;
  /** Holds the answer to the next such request back until `release`; `arrived` once it came. */
  hold(method: string, path: string): { arrived: Promise<void>; release: () => void };
  revoke(token: string): void;
  close(): Promise<void>;
}

/** The stand-in service in this process, in test mode, on a free port. */
export async function startStandIn(): Promise<TestStandIn> {
  const running = await start({ testMode: true });
  const { ctx } = running;
  return {
    url: running.url,
    records: () => ctx.records.items.slice(),
    recordsFor: (prefix) => ctx.records.items.filter((r) => r.path.startsWith(prefix)),
    clearRecords: () => ctx.records.clear(),
    reset: () => ctx.reset(),
    fail: (method, path, status, times = 1, body) =>
      ctx.failRules.push({ method: method.toUpperCase(), path, status, times, body }),
    hold: (method, path) => {
      let arrive = () => {};
      let release = () => {};
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      const hold = () => (arrive(), released);
      ctx.failRules.push({ method: method.toUpperCase(), path, times: 1, hold });
      return { arrived, release };
    },
    revoke: (token) => void ctx.accounts.revoke(token),
    close: running.close,
  };
}
