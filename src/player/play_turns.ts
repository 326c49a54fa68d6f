/** A wish to decide what plays; it still stands while no newer one came (a sign-out included). */
export interface PlayTurn {
  readonly current: boolean;
}

/**
 * The wishes to decide what plays, in the order they were made: each new one makes every
 * earlier one give way. A play that loads first (every page of a long playlist) takes its
 * turn before it loads and goes ahead only while the turn is still current.
 */
export class PlayTurns {
  private latest = 0;

  take(): PlayTurn {
    const mine = ++this.latest;
    const stillLatest = () => mine === this.latest;
    return {
      get current() {
        return stillLatest();
      },
    };
  }
}
