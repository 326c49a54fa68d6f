import type { TrackRepository } from './data/track_repository';

/** Reports each track once per queue, however often it plays. */
export class PlayLog {
  private readonly logged = new Set<number>();

  constructor(
    private readonly repository: Pick<TrackRepository, 'logPlay'>,
    /** Raises the play-logged signal. */
    private readonly onLogged: () => void,
  ) {}

  /** A new queue: every track counts again. */
  reset(): void {
    this.logged.clear();
  }

  /** The id is taken before the request, so a second load during the request logs nothing. */
  async log(id: number, queueId: string | undefined): Promise<void> {
    if (this.logged.has(id)) return;
    this.logged.add(id);
    await this.repository.logPlay(id, queueId);
    this.onLogged();
  }
}
