import { isJsonObject, type SecureStorage } from '../../core/storage/secure_storage';
import type { PlayerState } from '../models/player_state';
import { repeatModeNamed, type RepeatMode } from '../models/repeat_mode';
import { Track } from '../models/track';
import { clampIndex } from '../queue_edits';

const QUEUE = 'player_queue';
const INDEX = 'player_queue_index';
const SHUFFLE = 'player_queue_shuffle';
const REPEAT = 'player_queue_repeat';
const VERSION = 'player_queue_version';
/** Raised when the stored form changes; a build finding another version drops the old queue. */
const CURRENT_VERSION = '2';

export interface StoredQueue {
  tracks: Track[];
  currentIndex: number;
  isShuffling: boolean;
}

/** The playable tracks of a stored queue; none when the text is absent or not a JSON list. */
export function decodeQueueTracks(text: string | null): Track[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((json) => Track.fromJson(json))
    .filter((t) => t.isPlayable);
}

/** The index is applied to the kept tracks; one that is not a decimal number reads as 0. */
export function storedQueue(
  tracks: Track[],
  indexText: string | null,
  shuffleText: string | null,
): StoredQueue {
  const index = indexText !== null && /^[+-]?\d+$/.test(indexText) ? Number(indexText) : 0;
  return {
    tracks,
    currentIndex: clampIndex(index, tracks.length),
    isShuffling: shuffleText === '1',
  };
}

export interface RestoreTarget {
  repeatMode(mode: RepeatMode): void;
  queue(stored: StoredQueue): void;
}

/**
 * A track's stored form, made once per track: tracks never change, and a long queue is stored
 * again after every edit.
 */
const storedForms = new WeakMap<Track, string>();
function storedForm(track: Track): string {
  let text = storedForms.get(track);
  if (text === undefined) {
    text = JSON.stringify(track.toJson());
    storedForms.set(track, text);
  }
  return text;
}

/** The values last written, as far as this run knows them. */
interface Written {
  queue?: readonly Track[];
  index?: string;
  shuffle?: string;
  repeat?: string;
}

/**
 * The play queue in the secure store. Nothing here fails: storage errors end a call quietly.
 * The restore runs without being waited for: a queue or repeat mode changed before it reads
 * them is not replaced by the stored one.
 *
 * A long queue is megabytes of text, so one write runs at a time and only values that changed
 * are written: edits while a write runs are stored together by the one write after it, and a
 * new current index alone does not write the queue again.
 */
export class QueueStore {
  private queueChanged = false;
  private repeatChanged = false;
  private written: Written = {};
  private running: Promise<void> | undefined;
  private waiting: Promise<void> | undefined;
  /** The version check of this run, once it passed. */
  private versionChecked: Promise<void> | undefined;

  constructor(private readonly storage: SecureStorage) {}

  /** Called at the first moment of every change of the queue. */
  markQueueChanged(): void {
    this.queueChanged = true;
  }

  /**
   * Stores the state `read` gives when the write starts. The promise ends once a write begun
   * after this call has ended, so what was there at the call is stored (or a later state).
   */
  persist(read: () => PlayerState): Promise<void> {
    if (this.waiting) return this.waiting;
    if (!this.running) return this.run(read);
    const waiting = this.running.then(() => {
      this.waiting = undefined;
      return this.run(read);
    });
    this.waiting = waiting;
    return waiting;
  }

  async writeRepeatMode(mode: RepeatMode): Promise<void> {
    this.repeatChanged = true;
    await this.writeChanged('repeat', REPEAT, mode);
  }

  private run(read: () => PlayerState): Promise<void> {
    const running = this.write(read).finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  /** Each value is read from the state at the moment it is written. */
  private async write(read: () => PlayerState): Promise<void> {
    await this.ensureVersion();
    const queue = read().queue;
    if (queue !== this.written.queue) {
      this.written.queue = undefined;
      const stored = this.attempt(() => this.storage.writeList(QUEUE, queue.map(storedForm)));
      if (!(await stored)) return;
      this.written.queue = queue;
    }
    if (!(await this.writeChanged('index', INDEX, String(read().currentIndex)))) return;
    if (!(await this.writeChanged('shuffle', SHUFFLE, read().isShuffling ? '1' : '0'))) return;
    await this.writeChanged('repeat', REPEAT, read().repeatMode);
  }

  /** Writes a value unless it is the one stored; false when the store failed. */
  private async writeChanged(
    name: Exclude<keyof Written, 'queue'>,
    key: string,
    value: string,
  ): Promise<boolean> {
    if (this.written[name] === value) return true;
    this.written[name] = undefined;
    if (!(await this.writeText(key, value))) return false;
    this.written[name] = value;
    return true;
  }

  private writeText(key: string, value: string): Promise<boolean> {
    return this.attempt(() => this.storage.writeValue(key, value));
  }

  /** After a failure nothing is taken as stored: the next write writes every value. */
  private async attempt(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch {
      // The older stored values stand.
      this.written = {};
      return false;
    }
  }

  /**
   * Drops a queue stored by a build of another version (the repeat mode is kept), once a run:
   * before the first write and the restore. A check that failed is made again next time.
   */
  private ensureVersion(): Promise<void> {
    this.versionChecked ??= this.checkVersion().catch(() => {
      this.written = {};
      this.versionChecked = undefined;
    });
    return this.versionChecked;
  }

  private async checkVersion(): Promise<void> {
    if ((await this.storage.readValue(VERSION)) === CURRENT_VERSION) return;
    await this.storage.writeValue(VERSION, CURRENT_VERSION);
    await this.storage.deleteValue(QUEUE);
    await this.storage.deleteValue(INDEX);
    await this.storage.deleteValue(SHUFFLE);
    this.written = { repeat: this.written.repeat };
  }

  /** Hands over what it reads, step by step; a failure keeps what was handed over already. */
  async restore(target: RestoreTarget): Promise<void> {
    try {
      await this.ensureVersion();
      const mode = repeatModeNamed(await this.storage.readValue(REPEAT));
      if (mode && !this.repeatChanged) target.repeatMode(mode);
      const tracks = decodeQueueTracks(await this.storage.readValue(QUEUE));
      if (tracks.length === 0) return;
      const indexText = await this.storage.readValue(INDEX);
      const shuffleText = await this.storage.readValue(SHUFFLE);
      if (!this.queueChanged) target.queue(storedQueue(tracks, indexText, shuffleText));
    } catch {
      // What was restored so far stands.
    }
  }
}
