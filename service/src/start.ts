/*
 * Puts the app from createStandIn behind a Node HTTP server and hands back its address, context
 * and a way to stop it.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStandIn, type StandInOptions } from './server';

export interface RunningStandIn {
  url: string;
  ctx: ReturnType<typeof createStandIn>['ctx'];
  close(): Promise<void>;
}

/** Starts the stand-in on the port (0 picks a free one) and resolves once it listens. */
export function startStandIn(
  options: StandInOptions & { port?: number; host?: string },
): Promise<RunningStandIn> {
  const { app, ctx } = createStandIn(options);
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info) => {
      const { port } = info as AddressInfo;
      const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
      ctx.origin = url;
      resolvePromise({
        url,
        ctx,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections to end, so they are cut right after; otherwise an
            // idle keep-alive client could delay it.
            server.close(() => done());
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      });
    });
  });
}
