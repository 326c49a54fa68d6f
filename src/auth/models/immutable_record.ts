export interface Copyable<T> {
  /** A new instance of the same class with these fields replaced (undefined makes one absent). */
  copyWith(changes: Partial<T>): this;
}

/**
 * A base for immutable models whose fields are listed once, in an interface: instances are
 * frozen and replaced whole through `copyWith`.
 */
export function ImmutableRecord<T extends object>() {
  class Record {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    copyWith(changes: Partial<T>): this {
      const made = this.constructor as new (fields: T) => this;
      return new made({ ...this, ...changes } as unknown as T);
    }
  }
  return Record as unknown as new (fields: T) => Readonly<T> & Copyable<T>;
}
