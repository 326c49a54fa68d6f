/*
 * Checks the unread-count poll under fake timers, and the binding that starts and stops it with
 * the session. A scripted list keeps every request open until the test answers it, so a test
 * chooses how much time passes before a reply and which of two open requests settles first.
 * Expectations count requests as well as published values, because a poll could show the right
 * number and still ask too often.
 */
import { AuthState, AuthStatus } from '../../auth/application/auth_state';
import type { NotificationPage } from '../models/app_notification';
import { BootstrapData } from '../../auth/models/bootstrap_data';
import { bindPollToSession, UNREAD_POLL_INTERVAL_MS, UnreadCountPoll } from './unread_count';

/** A notification list whose answers the test hands out one by one. */
class ScriptedList {
  /**
   * Page and page size of each request, recorded when it is made, so the length counts requests
   * whether answered or not.
   */
  readonly asked: [number, number][] = [];
  /**
   * Oldest first: with two requests open, the next answer settles the one made earlier.
   */
  private pending: { resolve: (count: number) => void; reject: (error: Error) => void }[] = [];

  fetchNotifications = (page: number, perPage: number): Promise<NotificationPage> => {
    this.asked.push([page, perPage]);
    return new Promise((resolve, reject) => {
      this.pending.push({
        resolve: (unreadCount) =>
          resolve({ items: [], currentPage: 1, perPage: 1, hasMore: false, unreadCount }),
        reject,
      });
    });
  };

  /**
   * Settles the oldest open request, and throws if there is none, so an answer also proves that a
   * request was made.
   */
  async answer(count: number | Error): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no request is waiting');
    if (count instanceof Error) next.reject(count);
    else next.resolve(count);
    // Advancing by 0 ms lets the promise callbacks run, so the poll has published and set its next
    // timer before the caller goes on.
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('UnreadCountPoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once, then 30 s after each reply; a failure counts as 0', async () => {
    const list = new ScriptedList();
    const poll = new UnreadCountPoll(list);
    const seen: number[] = [];
    poll.subscribe(() => seen.push(poll.value));
    poll.start();
    // The poll calls the list before its first await, so the request is there as soon as start
    // returns.
    expect(list.asked).toEqual([[1, 1]]);
    await list.answer(3);
    expect(poll.value).toBe(3);

    await vi.advanceTimersByTimeAsync(UNREAD_POLL_INTERVAL_MS - 1);
    expect(list.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.asked).toHaveLength(2);
    // A slow reply pushes the next request back: the wait runs from the reply.
    await vi.advanceTimersByTimeAsync(10_000);
    await list.answer(new Error('offline'));
    expect(poll.value).toBe(0);
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_INTERVAL_MS);
    await list.answer(120);
    // Listeners hear changes of value, not replies: 0 to 3, 3 to 0, 0 to 120.
    expect(seen).toEqual([3, 0, 120]);
  });

  it('stops with the count at 0, drops a reply that comes after, and starts again', async () => {
    const list = new ScriptedList();
    const poll = new UnreadCountPoll(list);
    poll.start();
    await list.answer(4);
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_INTERVAL_MS);
    poll.stop();
    expect(poll.value).toBe(0);
    // This request went out before the stop, which raised the generation, so its 9 is ignored and
    // sets no timer.
    await list.answer(9);
    expect(poll.value).toBe(0);
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_INTERVAL_MS * 3);
    expect(list.asked).toHaveLength(2);

    poll.start();
    expect(list.asked).toHaveLength(3);
    await list.answer(2);
    expect(poll.value).toBe(2);
  });

  it('asks again at once on a refresh, and the older request gives way', async () => {
    const list = new ScriptedList();
    const poll = new UnreadCountPoll(list);
    poll.refresh();
    expect(list.asked).toHaveLength(0);
    poll.start();
    await list.answer(6);
    await vi.advanceTimersByTimeAsync(10_000);
    // Comes 10 s into the wait. Were the old timer not cleared, it would fire 20 s from here and
    // break the count of 2 below.
    poll.refresh();
    expect(list.asked).toHaveLength(2);
    await list.answer(0);
    expect(poll.value).toBe(0);
    // The 30 s run from the refresh's reply.
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_INTERVAL_MS - 1);
    expect(list.asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.asked).toHaveLength(3);
    // A refresh while a request is out: only the newer reply counts.
    poll.refresh();
    // The 9 goes to the timer's request, which the refresh has overtaken; the 2 goes to the
    // refresh's own.
    await list.answer(9);
    expect(poll.value).toBe(0);
    await list.answer(2);
    expect(poll.value).toBe(2);
  });
});

describe('bindPollToSession', () => {
  it('runs the poll exactly while a user is present in the session', () => {
    let state = AuthState.initial;
    const listeners: ((s: AuthState) => void)[] = [];
    const session = {
      get state() {
        return state;
      },
      subscribe: (listener: (s: AuthState) => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    };
    const calls: string[] = [];
    bindPollToSession(
      { start: () => calls.push('start'), stop: () => calls.push('stop') },
      session,
    );
    const user = BootstrapData.fromDynamic({ user: { id: 7, email: 'x@y.z' } });
    for (const next of [
      AuthState.of(AuthStatus.authenticated, user),
      AuthState.of(AuthStatus.error, user),
      AuthState.of(AuthStatus.unauthenticated),
      AuthState.of(AuthStatus.authenticated, user),
    ]) {
      // The binding reads the state from the session and ignores the listener's argument, so it
      // must change before the listeners run.
      state = next;
      for (const listener of listeners) listener(state);
    }
    // The first stop comes from binding while no user is present. An error state that still has
    // its user gives a start, which a running poll ignores.
    expect(calls).toEqual(['stop', 'start', 'start', 'stop', 'start']);
  });
});
