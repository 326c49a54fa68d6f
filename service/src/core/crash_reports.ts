import type { ServiceContext, StandInApp } from '../context';

export interface CrashEnvelope {
  project: string;
  /** Each line of the envelope: its header, then item headers and payloads. */
  items: unknown[];
  at: number;
}

const received: CrashEnvelope[] = [];

/** Accepts crash-report envelopes at the default endpoint, so reports need no network. */
export function registerCrashReports(app: StandInApp, ctx: ServiceContext): void {
  ctx.onReset(() => received.splice(0));
  app.post('/api/:project{[0-9]+}/envelope/', async (c) => {
    const text = await c.req.text();
    const items = text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => {
        try {
          return JSON.parse(line) as unknown;
        } catch {
          return line;
        }
      });
    received.push({ project: c.req.param('project'), items, at: Date.now() });
    return c.json({ id: crypto.randomUUID() });
  });
  if (ctx.testMode) app.get('/__test/crash-reports', (c) => c.json(received));
}
