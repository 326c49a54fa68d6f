import { inflateSync } from 'node:zlib';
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
    const items = readEnvelope(new Uint8Array(await c.req.arrayBuffer()));
    received.push({ project: c.req.param('project'), items, at: Date.now() });
    return c.json({ id: crypto.randomUUID() });
  });
  if (ctx.testMode) app.get('/__test/crash-reports', (c) => c.json(received));
}

/**
 * The envelope's header, then each item's header and payload. A payload whose header gives its
 * length is read by that length (it may hold any bytes); a replay recording's is its own header
 * line and its events, which the SDK may send compressed.
 */
function readEnvelope(bytes: Uint8Array): unknown[] {
  const items: unknown[] = [];
  let at = 0;
  const line = (end = bytes.indexOf(10, at)) => {
    const stop = end < 0 ? bytes.length : end;
    const text = new TextDecoder().decode(bytes.subarray(at, stop));
    at = stop + 1;
    return text;
  };
  items.push(parsed(line()));
  while (at < bytes.length) {
    const headerText = line();
    if (headerText.trim() === '') continue;
    const header = parsed(headerText);
    items.push(header);
    const length = (header as { length?: unknown }).length;
    if (typeof length !== 'number') {
      items.push(parsed(line()));
      continue;
    }
    const payload = bytes.subarray(at, at + length);
    at += length + 1;
    if ((header as { type?: unknown }).type === 'replay_recording')
      items.push(...recording(payload));
    else items.push(parsed(new TextDecoder().decode(payload)));
  }
  return items;
}

function recording(payload: Uint8Array): unknown[] {
  const split = payload.indexOf(10);
  const header = parsed(new TextDecoder().decode(payload.subarray(0, split)));
  const events = payload.subarray(split + 1);
  let text: string;
  try {
    text = inflateSync(events).toString('utf8');
  } catch {
    text = new TextDecoder().decode(events);
  }
  return [header, parsed(text)];
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
