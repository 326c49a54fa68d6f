/*
 * Holds one language's translation lines in a frozen object and reads them leniently: `lines` that
 * is no object becomes undefined instead of failing, and absent fields are written back as null.
 */
import { isJsonObject, textForm, type JsonMap } from '../../core/json/json_values';

/** One language's translation lines as the service sends them. */
export class LocalizationBundle {
  constructor(
    readonly language?: string,
    readonly lines?: JsonMap,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LocalizationBundle {
    const { language, lines } = json;
    return new LocalizationBundle(
      language == null ? undefined : textForm(language),
      isJsonObject(lines) ? lines : undefined,
    );
  }

  toJson(): JsonMap {
    return { language: this.language ?? null, lines: this.lines ?? null };
  }
}
