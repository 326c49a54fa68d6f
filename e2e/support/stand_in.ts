import { expect, type APIRequestContext } from '@playwright/test';
import type { RecordedRequest } from '../../service/src/core/records';

export type { RecordedRequest };

const INCIDENT_PATH = '/api/v2/auth-issue';

export interface FailRule {
  method: string;
  path: string;
  /** Without a status the requests are only held back by `delayMs`, then answered as usual. */
  status?: number;
  /** How many of the next matching requests fail (1 when absent). */
  times?: number;
  body?: unknown;
  /** Milliseconds the answer waits first. */
  delayMs?: number;
  /** A body sent as it is, as HTML, instead of JSON. */
  rawBody?: string;
}

export interface SentMail {
  kind: 'password-reset' | 'verification';
  email: string;
}

/** The stand-in's test-only control paths, through the test's own request context. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__test/reset'));
  }

  /** What the stand-in received, in order; only paths that start with the prefix when given. */
  async records(pathPrefix = ''): Promise<RecordedRequest[]> {
    const all = (await (
      await this.ok(this.request.get('/__test/records'))
    ).json()) as RecordedRequest[];
    return all.filter((r) => r.path.startsWith(pathPrefix));
  }

  /** The requests it refused with 401, the incident reports aside, as "METHOD path". */
  async refusedRequests(): Promise<string[]> {
    return (await this.records())
      .filter((r) => r.status === 401 && r.path !== INCIDENT_PATH)
      .map((r) => `${r.method} ${r.path.slice(1)}`);
  }

  /** The incident reports the client sent, each as the "METHOD endpoint" it names. */
  async incidentReports(): Promise<string[]> {
    return (await this.records(INCIDENT_PATH)).map((r) => {
      const { method, endpoint } = r.body as { method: string; endpoint: string };
      return `${method} ${endpoint.split('?')[0]}`;
    });
  }

  async clearRecords(): Promise<void> {
    await this.ok(this.request.delete('/__test/records'));
  }

  /** Makes the next matching requests answer with the rule's status (and body). */
  async fail(rule: FailRule): Promise<void> {
    await this.ok(this.request.post('/__test/fail', { data: rule }));
  }

  /**
   * Spoils the streams of a track (of every track without `trackId`): answered with `status`,
   * cut off at byte `afterBytes` of the file, or stalled there with the connection held open
   * (replies from beyond that byte are served). Every request until `healStreams` when `times`
   * is absent.
   */
  async failStream(fault: { trackId?: number; status?: number; times?: number }): Promise<void> {
    await this.streamFault({ kind: 'status', status: 404, ...fault });
  }

  async cutStream(fault: { trackId?: number; afterBytes: number; times?: number }): Promise<void> {
    await this.streamFault({ kind: 'cut', ...fault });
  }

  async stallStream(fault: {
    trackId?: number;
    afterBytes: number;
    times?: number;
  }): Promise<void> {
    await this.streamFault({ kind: 'stall', ...fault });
  }

  /** Streams answer as usual again; stalled ones are cut off. */
  async healStreams(): Promise<void> {
    await this.ok(this.request.delete('/__test/streams'));
  }

  /** Stalled streams are cut off, as by a dropped connection; the faults asked for stay. */
  async cutStalledStreams(): Promise<void> {
    await this.ok(this.request.post('/__test/streams/cut-held'));
  }

  private async streamFault(fault: Record<string, unknown>): Promise<void> {
    await this.ok(this.request.post('/__test/streams', { data: fault }));
  }

  /** Ends every session of a user, or one token; answers how many tokens were revoked. */
  async revoke(who: { email: string } | { token: string }): Promise<number> {
    const reply = await this.ok(this.request.post('/__test/revoke', { data: who }));
    return ((await reply.json()) as { revoked: number }).revoked;
  }

  /** Gives the service's dark theme these style values in the next start-up payloads. */
  async setDarkTheme(values: Record<string, string>): Promise<void> {
    await this.ok(this.request.post('/__test/theme', { data: { values } }));
  }

  /** Gives a user exactly these permissions from its next request on. */
  async setPermissions(email: string, permissions: string[]): Promise<void> {
    await this.ok(this.request.post('/__test/permissions', { data: { email, permissions } }));
  }

  /** Adds a public playlist of a user, named as given, with these tracks; answers its id. */
  async addPlaylist(fields: {
    email: string;
    name: string;
    description?: string;
    trackIds?: number[];
  }): Promise<number> {
    const reply = await this.ok(this.request.post('/__test/playlists', { data: fields }));
    return ((await reply.json()) as { id: number }).id;
  }

  /** Adds a public playlist of the demo user holding that many new tracks; answers its id. */
  async addLongPlaylist(tracks: number): Promise<number> {
    const reply = await this.ok(this.request.post('/__test/long-playlist', { data: { tracks } }));
    return ((await reply.json()) as { id: number }).id;
  }

  /** The mails the stand-in would have sent since the last reset. */
  async mails(): Promise<SentMail[]> {
    return (await (await this.ok(this.request.get('/__test/mails'))).json()) as SentMail[];
  }

  /** The crash-report envelopes the stand-in received since the last reset, each line parsed. */
  async crashReports(): Promise<{ items: unknown[] }[]> {
    const reply = await this.ok(this.request.get('/__test/crash-reports'));
    return (await reply.json()) as { items: unknown[] }[];
  }

  private async ok<T extends { ok(): boolean; url(): string; status(): number }>(
    reply: Promise<T>,
  ): Promise<T> {
    const done = await reply;
    if (!done.ok()) throw new Error(`${done.url()} answered ${done.status()}`);
    return done;
  }
}

/** Waits until each request that the stand-in refused with 401 has been reported, and no other. */
export async function expectEachRefusalReported(standIn: StandIn): Promise<void> {
  await expect(async () => {
    const refused = await standIn.refusedRequests();
    expect(refused.length).toBeGreaterThan(0);
    expect((await standIn.incidentReports()).sort()).toEqual(refused.sort());
  }).toPass();
}
