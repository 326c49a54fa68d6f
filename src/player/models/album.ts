/*
 * Holds an immutable album and converts it from and to JSON. `fromJson` settles alternative keys
 * and defaults, reads nested artists through `Artist` and passes plain fields to the constructor,
 * which freezes the result; `toJson` writes one fixed key per field, which `fromJson` accepts
 * again.
 */
import { Artist } from './artist';
import {
  firstText,
  lenientInt,
  mapElements,
  resolvedImage,
  type JsonMap,
} from '../../core/json/json_values';

export interface AlbumFields {
  readonly id: number;
  readonly name: string;
  readonly image?: string | undefined;
  readonly artists?: readonly Artist[];
}

/** A catalogue album. */
export class Album {
  readonly id: number;
  readonly name: string;
  readonly image: string | undefined;
  readonly artists: readonly Artist[];

  constructor(fields: AlbumFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this album.
    this.artists = Object.freeze([...(fields.artists ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Album {
    // Key order is precedence: with both `image_small` and `image` present, the small one is
    // taken.
    return new Album({
      id: lenientInt(json.id) ?? 0,
      name: firstText(json, ['name', 'title']) ?? '',
      image: resolvedImage(json, ['image_small', 'image', 'artwork', 'thumbnail']),
      artists: mapElements(json.artists).map((artist) => Artist.fromJson(artist)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name };
    if (this.image !== undefined) json.image = this.image;
    // Leaving out an empty list loses nothing, since a missing key is read back as an empty list.
    if (this.artists.length > 0) json.artists = this.artists.map((artist) => artist.toJson());
    return json;
  }
}
