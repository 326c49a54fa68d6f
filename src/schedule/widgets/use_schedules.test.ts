import { act, renderHook, waitFor } from '@testing-library/react';
import { Schedule } from '../../player/models/schedule';
import { useSchedules } from './use_schedules';

const schedule = (id: number, playlistId = id) =>
  new Schedule({ id, weekDays: [1], hour: '08:00', playlistId });

/** Schedules on a service whose replies the test hands out one by one. */
class HeldSchedules {
  /**
   * One resolver per fetch, in the order the fetches started. Index 0 is the fetch the hook makes
   * on mounting.
   */
  readonly loads: ((list: Schedule[]) => void)[] = [];
  deleted: number[] = [];
  fetchSchedules = () => new Promise<Schedule[]>((resolve) => this.loads.push(resolve));
  deleteSchedule = async (id: number) => {
    this.deleted.push(id);
  };
}

describe('the schedules list', () => {
  it('is set by the latest load started, whichever finishes last', async () => {
    const service = new HeldSchedules();
    const { result } = renderHook(() => useSchedules(service));
    act(() => void result.current.load());
    expect(service.loads).toHaveLength(2);
    // The second load answers first with id 2, then the first one with id 1, which must change
    // nothing.
    await act(async () => service.loads[1]!([schedule(2)]));
    await act(async () => service.loads[0]!([schedule(1)]));
    expect(result.current.schedules.map((s) => s.id)).toEqual([2]);
    expect(result.current.loading).toBe(false);
  });

  it('loses every entry of a deleted id', async () => {
    const service = new HeldSchedules();
    const { result } = renderHook(() => useSchedules(service));
    // Id 4 comes twice, with playlists 1 and 2, so one delete must take out both entries.
    await act(async () => service.loads[0]!([schedule(4, 1), schedule(5), schedule(4, 2)]));
    await act(() => result.current.remove(schedule(4)));
    await waitFor(() => expect(result.current.schedules.map((s) => s.id)).toEqual([5]));
    expect(service.deleted).toEqual([4]);
  });
});
