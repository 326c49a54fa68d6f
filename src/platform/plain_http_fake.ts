/*
 * Answers uploads and header probes without a network: both methods log what they were asked, then
 * settle by the one shared `reply`, so a test sets that before the call.
 */
import type { PlainHttpClient, PlainPutRequest, PlainReply } from './plain_http';

/** Records uploads and answers with a chosen status (or failure), reporting full progress. */
export class FakePlainHttpClient implements PlainHttpClient {
  readonly requests: PlainPutRequest[] = [];
  reply: PlainReply | Error = { status: 200 };

  readonly heads: { url: string; limitMs: number }[] = [];

  async head(url: string, limitMs: number): Promise<PlainReply> {
    this.heads.push({ url, limitMs });
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }

  async put(request: PlainPutRequest): Promise<PlainReply> {
    this.requests.push(request);
    if (this.reply instanceof Error) throw this.reply;
    // Reached only on success: a failed upload is logged but reports no progress.
    request.onProgress?.(request.body.size, request.body.size);
    return this.reply;
  }
}
