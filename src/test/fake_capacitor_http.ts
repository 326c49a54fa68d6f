import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** What the fake network does with a request: answer it, or take it and never answer. */
export type FakeNetwork = (options: HttpOptions) => Promise<Omit<HttpResponse, 'url'>> | 'silent';

/**
 * Capacitor's native HTTP plugin as its JavaScript interface shows it, over a fake network.
 * Like Java's HTTP stack it waits for ever unless the call names a limit: with a read limit, a
 * request the network never answers fails with the stack's time-out, as the plugin rejects it.
 */
export class FakeCapacitorHttp {
  readonly calls: HttpOptions[] = [];
  /** Requests still running natively. */
  running = 0;

  constructor(private readonly network: FakeNetwork) {}

  request = (options: HttpOptions): Promise<HttpResponse> => {
    this.calls.push(options);
    this.running += 1;
    const answer = this.network(options);
    const done = new Promise<HttpResponse>((resolve, reject) => {
      // The fake network takes every connection at once: only the read limit can run out.
      const limit =
        options.readTimeout === undefined
          ? undefined
          : setTimeout(
              () => reject(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' })),
              options.readTimeout,
            );
      if (answer === 'silent') return;
      answer.then(
        (reply) => resolve({ ...reply, url: options.url }),
        (error: unknown) => reject(error),
      );
      void answer.finally(() => clearTimeout(limit)).catch(() => undefined);
    });
    return done.finally(() => (this.running -= 1));
  };
}
