/** What a test can do to the streams of tracks. */
export interface StreamFault {
  /** The track whose stream it spoils; every track's when absent. */
  trackId?: number;
  /**
   * status: answer with `status`; cut: drop the connection at byte `afterBytes` of the file;
   * stall: send up to that byte, then nothing more while the connection stays open. Replies
   * that start at or beyond that byte are not spoiled by a cut or a stall.
   */
  kind: 'status' | 'cut' | 'stall';
  status?: number;
  afterBytes?: number;
  /** How many replies it spoils; every one until cleared when absent. */
  times?: number;
}

/** The stream faults asked for by tests, and the stalled replies they hold open. */
export class StreamFaults {
  private faults: StreamFault[] = [];
  private readonly held = new Set<ReadableStreamDefaultController<Uint8Array>>();

  add(fault: StreamFault): void {
    this.faults.push({ ...fault });
  }

  /** Streams are healthy again; replies held by a stall end as cut off. */
  clear(): void {
    this.faults = [];
    this.cutHeld();
  }

  /** Replies held by a stall end as cut off, as a dropped connection; the faults stay. */
  cutHeld(): void {
    for (const held of this.held) held.error(new Error('Stalled stream cut off'));
    this.held.clear();
  }

  /** The fault for the next reply of this track from byte `start`, counted off. */
  take(trackId: number, start: number): StreamFault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.trackId === undefined || f.trackId === trackId) &&
        (f.times ?? 1) > 0 &&
        (f.kind === 'status' || start < (f.afterBytes ?? 0)),
    );
    if (fault?.times !== undefined) fault.times--;
    return fault;
  }

  /** The reply as the fault spoils it. */
  spoil(reply: Response, fault: StreamFault, start: number): Response {
    if (fault.kind === 'status') {
      const status = fault.status ?? 404;
      return Response.json({ message: `Failing on purpose with ${status}` }, { status });
    }
    const source = reply.body;
    if (!source) return reply;
    const reader = source.getReader();
    let left = Math.max(0, (fault.afterBytes ?? 0) - start);
    const held = this.held;
    let stalled: ReadableStreamDefaultController<Uint8Array> | undefined;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (left === 0) {
          if (fault.kind === 'cut') return controller.error(new Error('Cut off on purpose'));
          stalled = controller;
          held.add(controller);
          // The pull never settles, so nothing more is asked for.
          return new Promise<void>(() => undefined);
        }
        const { done, value } = await reader.read();
        if (done) return controller.close();
        const part = value.subarray(0, left);
        left -= part.length;
        controller.enqueue(part);
      },
      cancel(reason) {
        if (stalled) held.delete(stalled);
        void reader.cancel(reason);
      },
    });
    return new Response(body, { status: reply.status, headers: reply.headers });
  }
}
