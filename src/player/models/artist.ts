/*
 * Holds an immutable artist and converts it from and to JSON. Reading accepts several key names
 * per field and falls back to id 0 and an empty name, while writing uses one fixed key per field.
 */
import { firstText, lenientInt, resolvedImage, type JsonMap } from '../../core/json/json_values';

export interface ArtistFields {
  readonly id: number;
  readonly name: string;
  readonly image?: string | undefined;
  readonly bio?: string | undefined;
}

/** A catalogue artist. */
export class Artist {
  readonly id: number;
  readonly name: string;
  readonly image: string | undefined;
  readonly bio: string | undefined;

  constructor(fields: ArtistFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.bio = fields.bio;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Artist {
    // The key lists run from most to least preferred: `{ bio: 'B', about: 'A' }` gives the bio
    // "B". A missing image or bio stays undefined instead of getting a default.
    return new Artist({
      id: lenientInt(json.id) ?? 0,
      name: firstText(json, ['name', 'display_name', 'artist']) ?? '',
      image: resolvedImage(json, ['image_small', 'image', 'image_large', 'avatar']),
      bio: firstText(json, ['bio', 'about']),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name };
    // An absent value gets no key, so reading the result back gives undefined again.
    if (this.image !== undefined) json.image = this.image;
    if (this.bio !== undefined) json.bio = this.bio;
    return json;
  }
}
