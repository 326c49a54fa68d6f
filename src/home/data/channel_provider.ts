import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useSyncExternalStore } from 'react';
import { authControllerProvider } from '../../auth/providers/auth_providers';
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

/**
 * How the latest build's fetch went: under way, done, failed, or not sent (no session was
 * held, or the session ended while it ran and it failed).
 */
export type ChannelFetch = 'pending' | 'done' | 'failed' | 'unsent';

/** The application key of a channel's stored copy: the key exactly as the screen passed it. */
export function channelCacheKey(key: string): string {
  return `channel_cache_${key}`;
}

/**
 * Holds one channel: its stored copy at once when there is one, then the fresh copy from the
 * service. Only the latest build may set the state or store the channel, so a slow reply of an
 * older refresh cannot replace a newer one. The fresh copy is asked for only while a session is
 * held: a build after the session ended shows the stored copy alone and asks nothing.
 */
export class ChannelNotifier {
  private current: ChannelState = { status: 'loading' };
  private generation = 0;
  private fetchState: ChannelFetch = 'unsent';
  /** The channel last shown and its stored form: an equal copy keeps that very object. */
  private shown: { channel: Channel; text: string } | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly key: string,
    private readonly storage: SecureStorage,
    private readonly repository: Pick<ChannelRepository, 'fetchChannel'>,
    /** The session held now. */
    private readonly heldSession: () => AbortSignal,
  ) {
    void this.build();
  }

  get state(): ChannelState {
    return this.current;
  }

  /** How the latest build's fetch went. */
  get lastFetch(): ChannelFetch {
    return this.fetchState;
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
    const session = this.heldSession();
    this.fetchState = session.aborted ? 'unsent' : 'pending';
    if (this.current.status !== 'loading') {
      this.setState({ status: 'loading', channel: shownChannel(this.current) });
    }
    const cached = await this.readCache();
    if (generation !== this.generation) return;
    if (cached) this.show(cached.channel, cached.text);
    if (session.aborted) {
      this.fetchState = 'unsent';
      return;
    }
    try {
      const channel = await this.repository.fetchChannel(this.key);
      if (generation !== this.generation) return;
      this.fetchState = 'done';
      this.show(channel, this.saveCache(channel));
    } catch (error) {
      if (generation !== this.generation) return;
      // A refusal that came because the session ended is not this channel's error.
      this.fetchState = session.aborted ? 'unsent' : 'failed';
      // With a stored copy shown a failed refresh is swallowed.
      if (!cached && !session.aborted) this.setState({ status: 'error', error });
    }
  }

  /**
   * Shows a channel; one whose stored form is that of the channel shown keeps the object shown,
   * so the views showing it have nothing to draw again.
   */
  private show(channel: Channel, text: string | undefined): void {
    if (text !== undefined && text === this.shown?.text) {
      this.setState({ status: 'data', channel: this.shown.channel });
      return;
    }
    this.shown = text === undefined ? undefined : { channel, text };
    this.setState({ status: 'data', channel });
  }

  /** Anything unreadable in the store counts as no stored copy. */
  private async readCache(): Promise<{ channel: Channel; text: string } | undefined> {
    try {
      const text = await this.storage.readValue(channelCacheKey(this.key));
      if (text == null) return undefined;
      const json = this.storage.decodeJson(text);
      return json ? { channel: Channel.fromJson(json), text } : undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores the channel; its stored form, or nothing when it has none. */
  private saveCache(channel: Channel): string | undefined {
    let text: string;
    try {
      text = JSON.stringify(channel.toJson());
    } catch {
      return undefined;
    }
    this.storage.writeValue(channelCacheKey(this.key), text).catch(() => undefined);
    return text;
  }

  /** A state that shows what is shown already is no new state. */
  private setState(state: ChannelState): void {
    const before = this.current;
    if (
      state.status !== 'error' &&
      before.status === state.status &&
      before.channel === state.channel
    ) {
      return;
    }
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
    const session = get(authControllerProvider);
    const notifier = new ChannelNotifier(
      key,
      get(secureStorageProvider),
      get(channelRepositoryProvider),
      () => session.sessionSignal,
    );
    get(channelMembersProvider).set(key, notifier);
    return notifier;
  }),
);

/** Builds the member under this key again; a member that does not exist yet stays unmade. */
export function invalidateChannel(store: AppStore, key: string): void {
  store.get(channelMembersProvider).get(key)?.invalidate();
}

/**
 * Builds the member under this key again when its last build failed, or asked nothing for want
 * of a session; nothing otherwise.
 */
export function retryFailedChannel(store: AppStore, key: string): void {
  const member = store.get(channelMembersProvider).get(key);
  if (member?.state.status === 'error' || member?.lastFetch === 'unsent') member.invalidate();
}

/**
 * Members made ahead of the page that shows them, until that page's first visit, each with the
 * session it was made in.
 */
const startedAheadProvider = atom(() => new Map<string, AbortSignal>());

/**
 * Makes the member under this key ahead of the page that shows it (at start-up, before that
 * page has loaded): its stored copy is read and its fresh copy asked for at once. Nothing while
 * no session is held.
 */
export function startChannelAhead(store: AppStore, key: string): void {
  const session = store.get(authControllerProvider).sessionSignal;
  if (session.aborted || store.get(channelMembersProvider).has(key)) return;
  store.get(startedAheadProvider).set(key, session);
  store.get(channelProvider(key));
}

/**
 * Once per visit of a page: a channel shown before shows its stored copy and is fetched again.
 * A member started ahead for this visit has just done so and is left to finish, unless its
 * session has ended since or its fetch failed or was never sent.
 */
export function refreshChannelOnVisit(store: AppStore, key: string): void {
  const aheadFor = store.get(startedAheadProvider).get(key);
  store.get(startedAheadProvider).delete(key);
  const fetch = store.get(channelMembersProvider).get(key)?.lastFetch;
  const underWay = fetch === 'pending' || fetch === 'done';
  if (aheadFor && !aheadFor.aborted && underWay) return;
  invalidateChannel(store, key);
}

/** The channel under this key; the view re-renders on every new state. */
export function useChannelState(key: string): ChannelState {
  const notifier = useAtomValue(channelProvider(key));
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}
