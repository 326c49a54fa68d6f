import { isJsonObject } from '../../core/storage/secure_storage';
import { lenientInt, mapElements, textOf, type JsonMap } from '../../core/json/json_values';

// Catalogue items stay the service's own maps: copied shallowly, so their keys keep the
// order in which the reply listed them (the cached form and the details list rely on it).

function text(value: unknown): string {
  return textOf(value) ?? '';
}

function optionalBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`channel config "${key}" is not a boolean`);
  return value;
}

function mapList(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new TypeError(`channel ${what} is not a list of objects`);
  }
  return value.map((item) => ({ ...item }));
}

/** Copies of the map elements of a list, skipping anything else. */
function copiedMaps(value: unknown): JsonMap[] {
  return mapElements(value).map((item) => ({ ...item }));
}

/** The administrator's settings of a channel, kept whole so the cached copy loses nothing. */
export class ChannelConfig {
  constructor(
    readonly contentModel: string,
    readonly contentType: string,
    readonly contentOrder: string,
    readonly layout: string,
    readonly nestedLayout: string,
    readonly autoUpdateMethod: string | undefined,
    readonly autoUpdateProvider: string | undefined,
    readonly disablePagination: boolean | undefined,
    readonly disablePlayback: boolean | undefined,
    readonly restriction: string | undefined,
    readonly restrictionModelId: unknown,
    readonly selectedLayout: string | undefined,
    readonly hideTitle: boolean | undefined,
    readonly lockSlug: boolean | undefined,
    readonly preventDeletion: boolean | undefined,
    readonly actions: readonly JsonMap[],
  ) {}

  static fromJson(json: JsonMap): ChannelConfig {
    return new ChannelConfig(
      text(json.contentModel),
      text(json.contentType),
      text(json.contentOrder),
      text(json.layout),
      text(json.nestedLayout),
      textOf(json.autoUpdateMethod),
      textOf(json.autoUpdateProvider),
      optionalBool(json, 'disablePagination'),
      optionalBool(json, 'disablePlayback'),
      textOf(json.restriction),
      json.restrictionModelId ?? undefined,
      textOf(json.selectedLayout),
      optionalBool(json, 'hideTitle'),
      optionalBool(json, 'lockSlug'),
      optionalBool(json, 'preventDeletion'),
      json.actions == null ? [] : mapList(json.actions, 'config actions'),
    );
  }

  toJson(): JsonMap {
    return {
      contentModel: this.contentModel,
      contentType: this.contentType,
      contentOrder: this.contentOrder,
      layout: this.layout,
      nestedLayout: this.nestedLayout,
      autoUpdateMethod: this.autoUpdateMethod ?? null,
      autoUpdateProvider: this.autoUpdateProvider ?? null,
      disablePagination: this.disablePagination ?? null,
      disablePlayback: this.disablePlayback ?? null,
      restriction: this.restriction ?? null,
      restrictionModelId: this.restrictionModelId ?? null,
      selectedLayout: this.selectedLayout ?? null,
      hideTitle: this.hideTitle ?? null,
      lockSlug: this.lockSlug ?? null,
      preventDeletion: this.preventDeletion ?? null,
      actions: this.actions,
    };
  }
}

/** One page of a channel's catalogue items, with whatever paging data the service sent. */
export class ChannelContentPage {
  constructor(
    readonly data: readonly JsonMap[],
    readonly currentPage?: number,
    readonly lastPage?: number,
    readonly perPage?: number,
    readonly nextCursor?: string,
  ) {}

  /** Reads whatever stands where a page is expected: a page map, a bare list, or nothing. */
  static fromDynamic(value: unknown): ChannelContentPage {
    if (Array.isArray(value)) return new ChannelContentPage(copiedMaps(value));
    if (!isJsonObject(value)) return new ChannelContentPage([]);
    return new ChannelContentPage(
      copiedMaps(value.data),
      lenientInt(value.current_page, { loose: true }),
      lenientInt(value.last_page, { loose: true }),
      lenientInt(value.per_page, { loose: true }),
      textOf(value.next_cursor),
    );
  }

  /** Whether a further page exists: a cursor wins, then page numbers, then a full page. */
  get hasMore(): boolean {
    if (this.nextCursor != null) return true;
    if (this.currentPage != null && this.lastPage != null) return this.currentPage < this.lastPage;
    if (this.perPage == null) return false;
    return this.data.length >= this.perPage;
  }

  toJson(): JsonMap {
    return {
      data: this.data,
      current_page: this.currentPage ?? null,
      last_page: this.lastPage ?? null,
      per_page: this.perPage ?? null,
      next_cursor: this.nextCursor ?? null,
    };
  }
}

/** A channel as the service composes it, with its first content page. */
export class Channel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly type: string,
    readonly description: string | undefined,
    readonly config: ChannelConfig,
    readonly items: readonly JsonMap[] | undefined,
    readonly content: ChannelContentPage,
    readonly itemsCount: number | undefined,
  ) {}

  /** Fails with a TypeError when the structure is not a channel's (the cache counts it a miss). */
  static fromJson(json: JsonMap): Channel {
    const config = json.config;
    if (config != null && !isJsonObject(config)) {
      throw new TypeError('channel config is not an object');
    }
    return new Channel(
      lenientInt(json.id, { loose: true }) ?? 0,
      text(json.name),
      text(json.slug),
      text(json.type),
      textOf(json.description),
      ChannelConfig.fromJson(config ?? {}),
      json.items == null ? undefined : mapList(json.items, 'items'),
      ChannelContentPage.fromDynamic(json.content),
      lenientInt(json.items_count, { loose: true }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      type: this.type,
      description: this.description ?? null,
      config: this.config.toJson(),
      items: this.items ?? null,
      content: this.content.toJson(),
      items_count: this.itemsCount ?? null,
    };
  }
}
