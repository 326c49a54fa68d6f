import { atom, useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import type { AuthController } from '../../auth/application/auth_controller';
import { sessionUserId } from '../../auth/application/held_session';
import { authControllerProvider } from '../../auth/providers/auth_providers';
import {
  notificationRepositoryProvider,
  type NotificationRepository,
} from './notification_repository';

/** The wait after each poll's reply or failure. */
export const UNREAD_POLL_INTERVAL_MS = 30_000;

type Listener = () => void;

/**
 * Keeps the unread-notification count fresh: page 1 with a page size of 1 at once, then again
 * 30 s after each reply or failure. A failure counts as 0. It runs only while started; a reply
 * that arrives after a stop is dropped.
 */
export class UnreadCountPoll {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Raised by every start and stop; a request of an older run gives way. */
  private generation = 0;
  private running = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly repository: Pick<NotificationRepository, 'fetchNotifications'>) {}

  get value(): number {
    return this.count;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.count;

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.poll(++this.generation);
  }

  /**
   * Asks again at once, as the user has just changed what is unread; the wait starts over from
   * this reply, and a request already under way gives way to it. Nothing while stopped.
   */
  refresh(): void {
    if (!this.running) return;
    clearTimeout(this.timer);
    void this.poll(++this.generation);
  }

  /** Stops polling and forgets the count, so the next user starts from 0. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.generation++;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.publish(0);
  }

  private async poll(generation: number): Promise<void> {
    let unread: number;
    try {
      unread = (await this.repository.fetchNotifications(1, 1)).unreadCount;
    } catch {
      unread = 0;
    }
    if (generation !== this.generation) return;
    this.publish(unread);
    this.timer = setTimeout(() => void this.poll(generation), UNREAD_POLL_INTERVAL_MS);
  }

  private publish(count: number): void {
    if (count === this.count) return;
    this.count = count;
    for (const listener of this.listeners) listener();
  }
}

/** Runs the poll exactly while a session is held: a user is present in it. */
export function bindPollToSession(
  poll: Pick<UnreadCountPoll, 'start' | 'stop'>,
  session: Pick<AuthController, 'state' | 'subscribe'>,
): () => void {
  const follow = () => {
    if (sessionUserId(session.state) !== undefined) poll.start();
    else poll.stop();
  };
  follow();
  return session.subscribe(follow);
}

/**
 * The unread-notification count of the run, as its poll: the first read starts it for the
 * signed-in user, and it follows the session from then on.
 */
export const unreadNotificationCountProvider = atom((get) => {
  const poll = new UnreadCountPoll(get(notificationRepositoryProvider));
  bindPollToSession(poll, get(authControllerProvider));
  return poll;
});

/** The unread count (0 before the first reply and after a failure); the view re-renders when it changes. */
export function useUnreadNotificationCount(): number {
  const poll = useAtomValue(unreadNotificationCountProvider);
  return useSyncExternalStore(poll.subscribe, poll.getSnapshot);
}
