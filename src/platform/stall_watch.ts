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
