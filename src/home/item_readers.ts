import { AppConfig } from '../config/app_config';
import { isJsonObject } from '../core/storage/secure_storage';
import { tr } from '../i18n/localization_store';
import { firstText, lenientInt, mapElements, textOf, type JsonMap } from '../core/json/json_values';
import { Track } from '../player/models/track';

// Readers of the catalogue items inside a channel: the service's own maps, read by key.

/** Text form of a value, "" when absent. */
function text(value: unknown): string {
  return textOf(value) ?? '';
}

export function _titleForItem(item: JsonMap): string {
  return firstText(item, ['name', 'title']) ?? tr('Untitled');
}

/** The names of the item's artists: from the `artists` list when there is one, else `artist`. */
export function _artistNames(item: JsonMap): string[] {
  if (Array.isArray(item.artists)) {
    return mapElements(item.artists)
      .map((artist) => firstText(artist, ['name', 'display_name']) ?? '')
      .filter((name) => name !== '');
  }
  const single = text(item.artist);
  return single === '' ? [] : [single];
}

/** A playlist's own description wins; otherwise the artists, then any description. */
export function _subtitleForItem(item: JsonMap): string {
  const description = text(item.description);
  if (item.model_type === 'playlist' && description !== '') return description;
  const artists = _artistNames(item);
  return artists.length > 0 ? artists.join(', ') : description;
}

/** The item's image as an absolute URL; absent when the item has none. */
export function _imageForItem(item: JsonMap): string | undefined {
  return AppConfig.resolveImageUrl(firstText(item, ['image', 'artwork', 'thumbnail', 'image_url']));
}

const WITHOUT_TRACKS = ['channel', 'genre', 'user'];
const SELF_PLAYABLE = [undefined, 'track', 'album', 'playlist'];

/** The item's playable tracks, in order: its `tracks`, or the item itself read as one track. */
export function _queueForItem(item: JsonMap): Track[] {
  const type = textOf(item.model_type);
  if (type !== undefined && WITHOUT_TRACKS.includes(type)) return [];
  const listed = Array.isArray(item.tracks)
    ? item.tracks
    : isJsonObject(item.tracks)
      ? item.tracks.data
      : undefined;
  let tracks = mapElements(listed).map((track) => Track.fromJson(track));
  if (tracks.length === 0 && SELF_PLAYABLE.includes(type)) tracks = [Track.fromJson(item)];
  return tracks.filter((track) => track.isPlayable);
}

/** The item's id as a whole number: an integer as it is, else its text form read as one. */
export function itemIdOf(item: JsonMap): number | undefined {
  const id = item.id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : undefined;
  return lenientInt(textOf(id), { loose: true });
}

/** Whether the signed-in user owns the item (`owner_id` may come as text). */
export function isOwnedBy(item: JsonMap, userId: number | undefined): boolean {
  if (userId === undefined || item.owner_id == null) return false;
  const owner =
    typeof item.owner_id === 'number'
      ? item.owner_id
      : lenientInt(textOf(item.owner_id), { loose: true });
  return owner === userId;
}

/** The item's page: type and id as encoded path segments ("item" for an untyped item). */
export function itemRoute(item: JsonMap): string {
  const type = textOf(item.model_type) || 'item';
  return `/item/${encodeURIComponent(type)}/${encodeURIComponent(text(item.id))}`;
}

/** An image URL as it may be reported: without its query and fragment, which may sign it. */
export function reportableImageUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
