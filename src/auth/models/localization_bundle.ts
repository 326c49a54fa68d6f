import { isJsonObject, textForm, type JsonObject } from './json_readers';

/** One language's translation lines as the service sends them. */
export class LocalizationBundle {
  constructor(
    readonly language?: string,
    readonly lines?: JsonObject,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LocalizationBundle {
    const { language, lines } = json;
    return new LocalizationBundle(
      language == null ? undefined : textForm(language),
      isJsonObject(lines) ? lines : undefined,
    );
  }

  toJson(): JsonObject {
    return { language: this.language ?? null, lines: this.lines ?? null };
  }
}
