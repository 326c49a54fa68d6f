/*
 * Counts renders of three small views on one player to show that `usePlayerState` lets through
 * only changes of the selected slice. Two views use the default comparison, the third passes its
 * own. The counts are compared with a copy taken after the queue has settled, so the renders of
 * mounting and loading do not matter.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { queueTracks, makePlayerStore } from './player_store_test_kit';
import type { PlayerState } from './models/player_state';
import { usePlayerState } from './use_player_state';

describe('usePlayerState', () => {
  it('re-renders a view only when the part it selects changes', async () => {
    const { store, player } = await makePlayerStore();
    const renders = { position: 0, title: 0, ids: 0 };
    function Probe({
      part,
      select,
    }: {
      part: keyof typeof renders;
      select: (s: PlayerState) => unknown;
    }) {
      renders[part]++;
      return <span>{String(usePlayerState(select))}</span>;
    }
    // The selector builds a new array on each call, so the default `Object.is` would never find
    // two answers equal; comparing the joined ids does.
    const sameIds = (a: number[], b: number[]) => a.join() === b.join();
    function Ids() {
      renders.ids++;
      return <span>{usePlayerState((s) => s.queue.map((t) => t.id), sameIds).join()}</span>;
    }
    render(
      <Provider store={store}>
        <Probe part="position" select={(s) => Math.trunc(s.position / 1000)} />
        <Probe part="title" select={(s) => s.currentTrack?.name} />
        <Ids />
      </Provider>,
    );
    await act(() => player.setQueue(queueTracks(3)));
    const settled = { ...renders };

    // Position ticks: only the view of the position follows, once per new second.
    for (const at of [1_000, 1_400, 2_000, 3_000]) act(() => player.previewSeek(at));
    expect(renders.title).toBe(settled.title);
    expect(renders.ids).toBe(settled.ids);
    // The four ticks truncate to 1, 1, 2 and 3 seconds, so 1_400 adds no render.
    expect(renders.position - settled.position).toBe(3);

    // A new queue of the same ids is equal by the view's own test.
    await act(() => player.moveInQueue(0, 0));
    expect(renders.ids).toBe(settled.ids);
    await act(() => player.moveInQueue(0, 2));
    expect(renders.ids).toBe(settled.ids + 1);
  });
});
