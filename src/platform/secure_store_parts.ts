// A long list value (a queue of thousands of entries) handed to the sealing worker part by part:
// the worker keeps the parts it was given, so after an edit the page sends the order of the
// parts as numbers and only the parts the worker has not seen, instead of megabytes of text.

export interface PartsMessage {
  /** The list's parts in order, as the numbers both sides gave them. */
  ids: Int32Array<ArrayBuffer>;
  /** Parts the worker does not hold yet, with their numbers. */
  fresh: [number, string][];
  /** The worker drops the parts it holds before it takes `fresh`. */
  forget: boolean;
}

/** The JSON list of the parts, each part already JSON text. */
export function joinedList(parts: readonly string[]): string {
  return `[${parts.join(',')}]`;
}

/** The page's side: which parts the worker holds, by their text. */
export class PartsSender {
  private readonly held = new Map<string, number>();
  private nextId = 0;
  private forgetNext = true;

  message(parts: readonly string[]): PartsMessage {
    // Parts no longer in the lists make the table grow: start over now and then.
    if (this.held.size > 2 * parts.length + 1_000) this.lost();
    const forget = this.forgetNext;
    this.forgetNext = false;
    const ids = new Int32Array(parts.length);
    const fresh: [number, string][] = [];
    parts.forEach((part, index) => {
      let id = this.held.get(part);
      if (id === undefined) {
        id = this.nextId++;
        this.held.set(part, id);
        fresh.push([id, part]);
      }
      ids[index] = id;
    });
    return { ids, fresh, forget };
  }

  /** A message may not have arrived: the next one sends every part again. */
  lost(): void {
    this.held.clear();
    this.forgetNext = true;
  }
}

const encoder = new TextEncoder();
const OPEN = encoder.encode('[');
const COMMA = encoder.encode(',');
const CLOSE = encoder.encode(']');

/**
 * The worker's side; a part it does not hold ends in an error (the page then sends all). It
 * keeps each part encoded, so a list of thousands is put together by copying bytes rather
 * than by joining and encoding megabytes of text again after every edit.
 */
export class PartsReceiver {
  private readonly held = new Map<number, Uint8Array<ArrayBuffer>>();

  /** The UTF-8 bytes of the list's JSON text, as `joinedList` gives it. */
  bytes(message: PartsMessage): Uint8Array<ArrayBuffer> {
    if (message.forget) this.held.clear();
    for (const [id, part] of message.fresh) this.held.set(id, encoder.encode(part));
    const parts = Array.from(message.ids, (id) => {
      const part = this.held.get(id);
      if (part === undefined) throw new Error(`Part ${id} is not held`);
      return part;
    });
    const separators = Math.max(0, parts.length - 1);
    const size = parts.reduce((total, part) => total + part.length, 2 + separators);
    const bytes = new Uint8Array(size);
    bytes.set(OPEN, 0);
    let offset = OPEN.length;
    parts.forEach((part, index) => {
      if (index > 0) {
        bytes.set(COMMA, offset);
        offset += COMMA.length;
      }
      bytes.set(part, offset);
      offset += part.length;
    });
    bytes.set(CLOSE, offset);
    return bytes;
  }
}
