/** One request handed to a native HTTP stack, which sends it whole and answers once. */
export interface NativeHttpRequest {
  method: string;
  /** The full URL, query included. */
  url: string;
  headers: Record<string, string>;
  body?: string | Blob | FormData;
  /**
   * How long the native side may wait for a connection and, once connected, for any next
   * piece of the reply: it keeps this itself, so a request given up in the app still ends.
   */
  stallMs: number;
}

export interface NativeHttpReply {
  status: number;
  headers: Record<string, string>;
  /** The body as text. */
  body: string;
}

/** The native side gave up on a request by its own limit (`stallMs`). */
export class NativeHttpStall extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeHttpStall';
  }
}

/** A native HTTP stack: a request sent this way cannot be stopped from the page. */
export interface NativeHttp {
  send(request: NativeHttpRequest): Promise<NativeHttpReply>;
}
