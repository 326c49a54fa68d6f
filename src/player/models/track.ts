import { LocalizationStore } from '../../i18n/localization_store';
import { isJsonObject } from '../../core/storage/secure_storage';
import { Album } from './album';
import { Artist } from './artist';
import {
  firstText,
  lenientInt,
  mapElements,
  resolvedImage,
  textOf,
  type JsonMap,
} from '../../core/json/json_values';

export interface TrackFields {
  readonly id: number;
  readonly name: string;
  /** Milliseconds. */
  readonly duration?: number | undefined;
  readonly src?: string | undefined;
  readonly image?: string | undefined;
  readonly artists?: readonly Artist[];
  readonly album?: Album | undefined;
  /** Milliseconds from the start at which the cross-fade to the next track begins. */
  readonly crossFadeAt?: number | undefined;
}

/** A playable catalogue track; a changed track is a new `Track`. */
export class Track {
  readonly id: number;
  readonly name: string;
  readonly duration: number | undefined;
  readonly src: string | undefined;
  readonly image: string | undefined;
  readonly artists: readonly Artist[];
  readonly album: Album | undefined;
  readonly crossFadeAt: number | undefined;

  constructor(fields: TrackFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.duration = fields.duration;
    this.src = fields.src;
    this.image = fields.image;
    this.artists = Object.freeze([...(fields.artists ?? [])]);
    this.album = fields.album;
    this.crossFadeAt = fields.crossFadeAt;
    Object.freeze(this);
  }

  /** Reads the service's loose forms and the stored-queue form alike. */
  static fromJson(json: JsonMap): Track {
    const album = isJsonObject(json.album) ? Album.fromJson(json.album) : undefined;
    return new Track({
      id: lenientInt(json.id) ?? 0,
      name: firstText(json, ['name', 'title']) ?? LocalizationStore.translate('Untitled'),
      duration: lenientInt(json.duration),
      src: firstText(json, ['src', 'stream_url', 'streamUrl', 'url']),
      image: resolvedImage(json, ['image', 'artwork', 'thumbnail']) ?? album?.image,
      artists: readArtists(json),
      album,
      crossFadeAt: lenientInt(json.mobile_cross_fade_at) ?? lenientInt(json.cross_fade_at),
    });
  }

  get isPlayable(): boolean {
    return this.src !== undefined && this.src !== '';
  }

  /** The stored-queue form: `fromJson` reads it back to the same values. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name };
    if (this.duration !== undefined) json.duration = this.duration;
    if (this.src !== undefined) json.src = this.src;
    if (this.image !== undefined) json.image = this.image;
    if (this.artists.length > 0) json.artists = this.artists.map((artist) => artist.toJson());
    if (this.album !== undefined) json.album = this.album.toJson();
    if (this.crossFadeAt !== undefined) json.mobile_cross_fade_at = this.crossFadeAt;
    return json;
  }
}

/** Some replies name a single artist as text instead of giving the list. */
function readArtists(json: JsonMap): Artist[] {
  if (Array.isArray(json.artists)) {
    return mapElements(json.artists).map((artist) => Artist.fromJson(artist));
  }
  const name = textOf(json.artist);
  return name === undefined ? [] : [new Artist({ id: 0, name })];
}
