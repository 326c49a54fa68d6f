/*
 * Reads channels from the service and turns the replies into models. Both public methods go
 * through one private request step, which builds the path, awaits the client and checks the
 * status. A request error from the client or a non-success status surfaces as an AppException
 * whose message can be shown to the user. The exported atom builds the repository from the API
 * client's atom.
 */
import { atomWithDefault } from 'jotai/utils';
import { AppException } from '../../core/app_exception';
import {
  ApiClientError,
  apiClientProvider,
  type ApiClient,
  type ApiReply,
} from '../../core/network/api_client';
import { extractErrorMessage, isSuccessStatus } from '../../core/network/error_text';
import { encodePathSegment } from '../../core/network/path_rules';
import { isJsonObject } from '../../core/storage/secure_storage';
import { tr } from '../../i18n/localization_store';
import { Channel, ChannelContentPage } from '../models/channel';

export interface ChannelContentRequest {
  id: string;
  order: string;
  page: number;
  perPage: number;
  restriction?: string;
}

const FAILURE = 'Failed to load channel';
const channelQuery = { loader: 'channelPage', paginate: 'simple' };

/** Channels and their further content pages, read from the service. */
export class ChannelRepository {
  /**
   * The client arrives as a promise that each request awaits, so the repository can be built
   * before the client is ready.
   */
  constructor(private readonly client: Promise<ApiClient>) {}

  async fetchChannel(slugOrId: string): Promise<Channel> {
    const reply = await this.get(slugOrId, { ...channelQuery, restriction: '' });
    // The channel may sit under `channel` or be the body itself. A null body becomes {}, which
    // reads as a channel with id 0 and empty texts.
    const body = reply.data ?? {};
    if (!isJsonObject(body)) throw new TypeError('the channel reply is not an object');
    return Channel.fromJson(isJsonObject(body.channel) ? body.channel : body);
  }

  async fetchChannelContentPage(request: ChannelContentRequest): Promise<ChannelContentPage> {
    const { id, order, page, perPage, restriction } = request;
    const query: Record<string, string | number> = {
      ...channelQuery,
      returnContentOnly: 'true',
      page,
      perPage,
    };
    // An empty order is left out of the query, but an empty restriction is still sent; only
    // undefined omits it.
    if (order !== '') query.order = order;
    if (restriction !== undefined) query.restriction = restriction;
    const reply = await this.get(id, query);
    // Without a `pagination` value this gives an empty page whose hasMore is false, not an error.
    return ChannelContentPage.fromDynamic(isJsonObject(reply.data) ? reply.data.pagination : null);
  }

  private async get(key: string, query: Record<string, string | number>): Promise<ApiReply> {
    const path = channelPath(key);
    const client = await this.client;
    let reply: ApiReply;
    try {
      reply = await client.get(path, { queryParameters: query });
    } catch (error) {
      // Other errors pass through unchanged, so a programming mistake is not reported as a failed
      // request.
      if (!(error instanceof ApiClientError)) throw error;
      throw new AppException(extractErrorMessage(error.reply?.data, true) ?? error.message);
    }
    if (!isSuccessStatus(reply.status)) {
      throw new AppException(extractErrorMessage(reply.data, true) ?? tr(FAILURE));
    }
    return reply;
  }
}

/** The key as one path segment; a key that cannot be one (such as "") names no channel. */
function channelPath(key: string): string {
  try {
    return `channel/${encodePathSegment(key)}`;
  } catch {
    throw new AppException(tr(FAILURE));
  }
}

/**
 * Picking the two methods drops the class's private field from the type, so a plain object can
 * stand in for the repository.
 */
export type ChannelRepositoryApi = Pick<
  ChannelRepository,
  'fetchChannel' | 'fetchChannelContentPage'
>;

/** The channel repository of the run; tests may set one of their own before the first read. */
export const channelRepositoryProvider = atomWithDefault<ChannelRepositoryApi>(
  (get) => new ChannelRepository(get(apiClientProvider)),
);
