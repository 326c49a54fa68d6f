/*
 * Holds an immutable playlist and converts it from and to JSON. Reading passes through small
 * helpers that pick the first editor as owner, interpret the visibility flag and unwrap the
 * tracks, before the constructor copies the list and freezes the object. Writing gives a flat form
 * in which the tracks are a bare list, one of the two shapes `readTracks` accepts.
 */
import { isJsonObject } from '../../core/storage/secure_storage';
import {
  firstText,
  lenientInt,
  mapElements,
  resolvedImage,
  textOf,
  type JsonMap,
} from '../../core/json/json_values';
import { Track } from './track';

export interface PlaylistFields {
  readonly id: number;
  readonly name: string;
  readonly image?: string | undefined;
  readonly description?: string | undefined;
  readonly ownerId?: number | undefined;
  readonly ownerName?: string | undefined;
  readonly ownerAvatar?: string | undefined;
  readonly collaborative?: boolean;
  /**
   * Undefined means that the visibility is not known, so it must not be treated as false.
   */
  readonly isPublic?: boolean | undefined;
  readonly tracks?: readonly Track[];
}

/** A playlist; read from a page of the service it carries only that page's tracks. */
export class Playlist {
  readonly id: number;
  readonly name: string;
  readonly image: string | undefined;
  readonly description: string | undefined;
  readonly ownerId: number | undefined;
  readonly ownerName: string | undefined;
  /** As the service sends it, not made absolute. */
  readonly ownerAvatar: string | undefined;
  readonly collaborative: boolean;
  /** The visibility, when the reply gives one (`public` or `is_public`). */
  readonly isPublic: boolean | undefined;
  readonly tracks: readonly Track[];

  constructor(fields: PlaylistFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    this.description = fields.description;
    this.ownerId = fields.ownerId;
    this.ownerName = fields.ownerName;
    this.ownerAvatar = fields.ownerAvatar;
    this.collaborative = fields.collaborative ?? false;
    this.isPublic = fields.isPublic;
    // `Object.freeze` on the playlist does not reach into the array, so the list is frozen by
    // itself, as a copy that leaves the caller's array alone.
    this.tracks = Object.freeze([...(fields.tracks ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Playlist {
    // Undefined when there is no usable editor; the `editor &&` guards below then leave both the
    // owner's name and avatar undefined.
    const editor = firstEditor(json.editors);
    // The two flags are read differently: `collaborative` is true only for the boolean true, so
    // "true" as text gives false, while the visibility also takes 1 and 0 and can stay undefined.
    // `??` lets `is_public` count only when `public` is null or missing, so an explicit false is
    // kept.
    return new Playlist({
      id: lenientInt(json.id) ?? 0,
      name: firstText(json, ['name', 'title']) ?? '',
      image: resolvedImage(json, ['image', 'artwork', 'thumbnail']),
      description: textOf(json.description),
      ownerId: lenientInt(json.owner_id),
      ownerName: editor && firstText(editor, ['display_name', 'name']),
      ownerAvatar: editor && textOf(editor.avatar),
      collaborative: json.collaborative === true,
      isPublic: visibility(json.public ?? json.is_public),
      tracks: readTracks(json.tracks).map((track) => Track.fromJson(track)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name };
    if (this.image !== undefined) json.image = this.image;
    if (this.description !== undefined) json.description = this.description;
    if (this.ownerId !== undefined) json.owner_id = this.ownerId;
    if (this.ownerName !== undefined) json.owner_name = this.ownerName;
    if (this.ownerAvatar !== undefined) json.owner_avatar = this.ownerAvatar;
    // Written without a check, as the constructor has already replaced a missing flag with false;
    // the tracks below likewise are a list at the least empty.
    json.collaborative = this.collaborative;
    json.tracks = this.tracks.map((track) => track.toJson());
    return json;
  }
}

/** A flag as services send it: a boolean, or 1 and 0. */
function visibility(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  // The number 1 gives true and 0 gives false. Anything else, such as 2 or the text "yes", falls
  // through to undefined instead of being judged by truthiness.
  if (value === 1 || value === 0) return value === 1;
  return undefined;
}

/**
 * Looks at position 0 alone: for `['kim', { name: 'x' }]` the result is undefined, not the second
 * entry.
 */
function firstEditor(editors: unknown): JsonMap | undefined {
  if (!Array.isArray(editors)) return undefined;
  const first: unknown = editors[0];
  return isJsonObject(first) ? first : undefined;
}

/** Tracks come as a bare list or as a page object holding them in `data`. */
function readTracks(tracks: unknown): JsonMap[] {
  if (Array.isArray(tracks)) return mapElements(tracks);
  // A page `{ data: [{ id: 3 }, 4], last_page: 2 }` gives one track object. Without `data`,
  // `mapElements` receives undefined and gives an empty list.
  if (isJsonObject(tracks)) return mapElements(tracks.data);
  return [];
}
