import { atom } from 'jotai';
import { appFilesProvider, type AppFiles } from '../../platform/app_files';
import { type SecureKeyValueStore } from '../../platform/secure_store';
import { joinedList } from '../../platform/secure_store_parts';
import { secureKeyValueStoreProvider } from '../../platform/secure_store_provider';

const APP_PREFIX = 'quorvella_';
const ACCESS_TOKEN = 'access_token';
const CSRF_TOKEN = 'csrf_token';
const BOOTSTRAP = 'bootstrap_data';
const LOCALE_CODE = 'locale_code';
const LOCALE_LINES = 'locale_lines';

export interface StoredLocale {
  code: string;
  lines: Record<string, string>;
}

/**
 * The one wrapper over the device's secure store. It keeps no state of its own, so any number
 * of instances see the same data. Store failures reach the caller.
 */
export class SecureStorage {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly files: AppFiles,
  ) {}

  readValue(key: string): Promise<string | null> {
    return this.store.read(APP_PREFIX + key);
  }

  writeValue(key: string, value: string): Promise<void> {
    return this.store.write(APP_PREFIX + key, value);
  }

  /** Stores the JSON list of `parts`, each already JSON text; read back as one text. */
  writeList(key: string, parts: readonly string[]): Promise<void> {
    const full = APP_PREFIX + key;
    return this.store.writeList
      ? this.store.writeList(full, parts)
      : this.store.write(full, joinedList(parts));
  }

  deleteValue(key: string): Promise<void> {
    return this.store.delete(APP_PREFIX + key);
  }

  /** An absent or empty token leaves the stored one in place. */
  async saveAccessToken(token: string | null | undefined): Promise<void> {
    if (token) await this.store.write(ACCESS_TOKEN, token);
  }

  readAccessToken(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN);
  }

  clearAccessToken(): Promise<void> {
    return this.store.delete(ACCESS_TOKEN);
  }

  saveCsrfToken(token: string): Promise<void> {
    return this.store.write(CSRF_TOKEN, token);
  }

  readCsrfToken(): Promise<string | null> {
    return this.store.read(CSRF_TOKEN);
  }

  saveBootstrap(json: string): Promise<void> {
    return this.store.write(BOOTSTRAP, json);
  }

  readBootstrap(): Promise<string | null> {
    return this.store.read(BOOTSTRAP);
  }

  async saveLocale(code: string, lines: Record<string, string>): Promise<void> {
    await this.store.write(LOCALE_CODE, code);
    await this.store.write(LOCALE_LINES, JSON.stringify(lines));
  }

  /** The stored language; malformed lines read as none. */
  async readLocale(): Promise<StoredLocale | undefined> {
    const code = await this.store.read(LOCALE_CODE);
    if (code == null) return undefined;
    const text = await this.store.read(LOCALE_LINES);
    return { code, lines: text == null ? {} : parseLines(text) };
  }

  async clearSession(): Promise<void> {
    await this.store.delete(BOOTSTRAP);
    await this.store.delete(CSRF_TOKEN);
    await this.store.delete(ACCESS_TOKEN);
  }

  /** The decoded JSON object, or nothing when the text is not JSON or not an object. */
  decodeJson(text: string): Record<string, unknown> | undefined {
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async cookieDirectory(): Promise<string> {
    const directory = `${await this.files.supportDirectory()}/cookies`;
    await this.files.ensureDirectory(directory);
    return directory;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseLines(text: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return {};
    const lines: Record<string, string> = {};
    for (const [key, line] of Object.entries(value)) lines[key] = textForm(line);
    return lines;
  } catch {
    return {};
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export const secureStorageProvider = atom(
  (get) => new SecureStorage(get(secureKeyValueStoreProvider), get(appFilesProvider)),
);
