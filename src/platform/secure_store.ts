/** The device's secure key-value store: text keys to text values. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Stores the JSON list of `parts` (each already JSON text) under `key`, as `write` would store
   * `[part,part,...]`. A store that can keep a long list cheaper than as one text offers it.
   */
  writeList?(key: string, parts: readonly string[]): Promise<void>;
}
