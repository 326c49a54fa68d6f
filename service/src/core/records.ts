export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
  at: number;
}

/** What the stand-in received, in order, for tests to look at. */
export class Records {
  items: RecordedRequest[] = [];

  add(request: RecordedRequest): void {
    this.items.push(request);
    if (this.items.length > 5000) this.items.splice(0, this.items.length - 5000);
  }

  clear(): void {
    this.items = [];
  }
}

export interface FailRule {
  method: string;
  path: string;
  /** The status to answer with; without one the request is only held back by `delayMs`. */
  status?: number;
  times: number;
  body?: unknown;
  /** Milliseconds the answer waits first. */
  delayMs?: number;
  /** Tests in this process: called as the request comes in; the answer waits for its promise. */
  hold?: () => Promise<void>;
  /** A body sent as it is, as HTML, instead of JSON: a reply the client cannot read. */
  rawBody?: string;
}
