import { FormatError, readOptionalText, textForm, type JsonMap } from '../../core/json/json_values';

/** One entry of the list of business types offered at registration and on the profile. */
export class BusinessType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BusinessType {
    if (!Number.isSafeInteger(json.id)) throw new FormatError('"id" is not an integer');
    // The image is not shown, but a wrongly typed one still marks the entry as malformed.
    readOptionalText(json, 'image');
    const name = json.name ?? json.display_name;
    return new BusinessType(json.id as number, name == null ? '' : textForm(name));
  }
}
