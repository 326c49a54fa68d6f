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

/**
 * The play queue in the secure store. Nothing here fails: storage errors end a call quietly.
 * The restore runs without being waited for: a queue or repeat mode changed before it reads
 * them is not replaced by the stored one.
 */
export class QueueStore {
  private queueChanged = false;
  private repeatChanged = false;

  constructor(private readonly storage: SecureStorage) {}

  /** Called at the first moment of every change of the queue. */
  markQueueChanged(): void {
    this.queueChanged = true;
  }

  /** Each value is read from the state at the moment it is written. */
  async persist(read: () => PlayerState): Promise<void> {
    try {
      const queue = read().queue;
      await this.storage.writeValue(QUEUE, `[${queue.map(storedForm).join(',')}]`);
      await this.storage.writeValue(INDEX, String(read().currentIndex));
      await this.storage.writeValue(SHUFFLE, read().isShuffling ? '1' : '0');
      await this.storage.writeValue(REPEAT, read().repeatMode);
    } catch {
      // The older stored values stand.
    }
  }

  async writeRepeatMode(mode: RepeatMode): Promise<void> {
    this.repeatChanged = true;
    try {
      await this.storage.writeValue(REPEAT, mode);
    } catch {
      // The older stored mode stands.
    }
  }

  /** Drops a queue stored by a build of another version; the repeat mode is kept. */
  async ensureVersion(): Promise<void> {
    try {
      if ((await this.storage.readValue(VERSION)) === CURRENT_VERSION) return;
      await this.storage.writeValue(VERSION, CURRENT_VERSION);
      await this.storage.deleteValue(QUEUE);
      await this.storage.deleteValue(INDEX);
      await this.storage.deleteValue(SHUFFLE);
    } catch {
      // Checked again at the next queue.
    }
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
