/**
 * Aborts a request once no data has moved for `limitMs`: the wait for the reply to start and
 * every pause between two pieces of it, so a large reply that keeps coming has no limit. With
 * `dataResets` false the limit is the whole time, for requests whose progress cannot be seen.
 */
export class StallWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stalledFor = false;

  constructor(
    private readonly limitMs: number,
    private readonly dataResets = true,
  ) {
    this.start();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Whether the watch gave up on the request. */
  get stalled(): boolean {
    return this.stalledFor;
  }

  /** Data moved: the wait starts again. */
  readonly touch = (): void => {
    if (this.dataResets) this.start();
  };

  private start(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stalledFor = true;
      this.controller.abort();
    }, this.limitMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/**
 * The work's result, or `reason()` as soon as `signal` aborts: for work that an abort cannot
 * stop (a native call), so that giving it up still settles at once.
 */
export function untilAborted<T>(
  work: Promise<T>,
  signal: AbortSignal | undefined,
  reason: () => unknown,
): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(reason());
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}
