import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useSyncExternalStore } from 'react';
import type { AppStore } from '../../core/store';
import { secureStorageProvider, type SecureStorage } from '../../core/storage/secure_storage';
import { Channel } from '../models/channel';
import { channelRepositoryProvider, type ChannelRepository } from './channel_repository';

/** One channel as a screen sees it; a reload keeps the channel already shown. */
export type ChannelState =
  | { readonly status: 'loading'; readonly channel?: Channel }
  | { readonly status: 'data'; readonly channel: Channel }
  | { readonly status: 'error'; readonly error: unknown };

type Listener = () => void;

/** The application key of a channel's stored copy: the key exactly as the screen passed it. */
export function channelCacheKey(key: string): string {
  return `channel_cache_${key}`;
}

/**
 * Holds one channel: its stored copy at once when there is one, then the fresh copy from the
 * service. Only the latest build may set the state or store the channel, so a slow reply of an
 * older refresh cannot replace a newer one.
 */
export class ChannelNotifier {
  private current: ChannelState = { status: 'loading' };
  private generation = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly key: string,
    private readonly storage: SecureStorage,
    private readonly repository: Pick<ChannelRepository, 'fetchChannel'>,
  ) {
    void this.build();
  }

  get state(): ChannelState {
    return this.current;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChannelState => this.current;

  /** Builds again: the stored copy (the last fetched channel) shows, a fetch follows. */
  invalidate(): void {
    void this.build();
  }

  private async build(): Promise<void> {
    const generation = ++this.generation;
    if (this.current.status !== 'loading') {
      this.setState({ status: 'loading', channel: shownChannel(this.current) });
    }
    const cached = await this.readCache();
    if (generation !== this.generation) return;
    if (cached) {
      this.setState({ status: 'data', channel: cached });
      void this.fetchAndUpdate(generation).catch(() => undefined);
      return;
    }
    try {
      await this.fetchAndUpdate(generation);
    } catch (error) {
      if (generation === this.generation) this.setState({ status: 'error', error });
    }
  }

  private async fetchAndUpdate(generation: number): Promise<void> {
    const channel = await this.repository.fetchChannel(this.key);
    if (generation !== this.generation) return;
    this.saveCache(channel);
    this.setState({ status: 'data', channel });
  }

  /** Anything unreadable in the store counts as no stored copy. */
  private async readCache(): Promise<Channel | undefined> {
    try {
      const text = await this.storage.readValue(channelCacheKey(this.key));
      if (text == null) return undefined;
      const json = this.storage.decodeJson(text);
      return json ? Channel.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  private saveCache(channel: Channel): void {
    let text: string;
    try {
      text = JSON.stringify(channel.toJson());
    } catch {
      return;
    }
    this.storage.writeValue(channelCacheKey(this.key), text).catch(() => undefined);
  }

  private setState(state: ChannelState): void {
    this.current = state;
    for (const listener of this.listeners) listener();
  }
}

function shownChannel(state: ChannelState): Channel | undefined {
  return state.status === 'error' ? undefined : state.channel;
}

/** The members made so far in one store, so that an invalidation never makes one. */
const channelMembersProvider = atom(() => new Map<string, ChannelNotifier>());

/** One kept-alive member per slug or id, made on first read and never disposed. */
export const channelProvider = atomFamily((key: string) =>
  atom((get) => {
    const notifier = new ChannelNotifier(
      key,
      get(secureStorageProvider),
      get(channelRepositoryProvider),
    );
    get(channelMembersProvider).set(key, notifier);
    return notifier;
  }),
);

/** Builds the member under this key again; a member that does not exist yet stays unmade. */
export function invalidateChannel(store: AppStore, key: string): void {
  store.get(channelMembersProvider).get(key)?.invalidate();
}

/** Builds the member under this key again when its last build failed; nothing otherwise. */
export function retryFailedChannel(store: AppStore, key: string): void {
  const member = store.get(channelMembersProvider).get(key);
  if (member?.state.status === 'error') member.invalidate();
}

/** The channel under this key; the view re-renders on every new state. */
export function useChannelState(key: string): ChannelState {
  const notifier = useAtomValue(channelProvider(key));
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
