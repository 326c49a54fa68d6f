/*
 * Tests the schedules hook against a service held in memory, with no network. List replies wait as
 * resolvers until a test calls them, so a test decides in which order overlapping loads finish,
 * while deletions settle by themselves and fail for refused ids. The last test also mounts the
 * snack bar messenger and moves a fake clock, because the order and replacement of reports can
 * only be seen over time.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppException } from '../../core/app_exception';
import { Schedule } from '../../player/models/schedule';
import { SnackBarMessenger } from '../../widgets/root_messenger';
import { useSchedules } from './use_schedules';

/**
 * Two entries may share an id and differ in playlist: schedule(4, 1) and schedule(4, 2) are both
 * id 4.
 */
const schedule = (id: number, playlistId = id) =>
  new Schedule({ id, weekDays: [1], hour: '08:00', playlistId });

/** Schedules on a service whose replies the test hands out one by one. */
class HeldSchedules {
  /**
   * Resolvers in the order the loads started; calling loads[1] before loads[0] makes the newer
   * reply arrive first.
   */
  readonly loads: ((list: Schedule[]) => void)[] = [];
  deleted: number[] = [];
  /** The ids whose deletion the service refuses. */
  readonly refused = new Set<number>();
  fetchSchedules = () => new Promise<Schedule[]>((resolve) => this.loads.push(resolve));
  deleteSchedule = async (id: number) => {
    if (this.refused.has(id)) throw new AppException('Not yours');
    this.deleted.push(id);
  };
}

describe('the schedules list', () => {
  it('is set by the latest load started, whichever finishes last', async () => {
    const service = new HeldSchedules();
    const { result } = renderHook(() => useSchedules(service));
    act(() => void result.current.load());
    // Mounting the hook has already started loads[0], so the explicit load is loads[1].
    expect(service.loads).toHaveLength(2);
    await act(async () => service.loads[1]!([schedule(2)]));
    await act(async () => service.loads[0]!([schedule(1)]));
    expect(result.current.schedules.map((s) => s.id)).toEqual([2]);
    expect(result.current.loading).toBe(false);
  });

  it('loses every entry of a deleted id', async () => {
    const service = new HeldSchedules();
    const { result } = renderHook(() => useSchedules(service));
    await act(async () => service.loads[0]!([schedule(4, 1), schedule(5), schedule(4, 2)]));
    // The argument is a new object that was never in the list, so the entries can only be matched
    // by id.
    await act(() => result.current.remove(schedule(4)));
    await waitFor(() => expect(result.current.schedules.map((s) => s.id)).toEqual([5]));
    expect(service.deleted).toEqual([4]);
  });

  it('lets a report on deleting one schedule take the place only of one about the same', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Runs even when an expectation fails, so the fake clock can't leak into other tests.
    onTestFinished(() => void vi.useRealTimers());
    const passSeconds = async (seconds: number) => {
      // Small steps, each in its own act, let React apply one timer's effects before the next
      // timer is due.
      for (let tenth = 0; tenth < seconds * 10; tenth++) {
        await act(() => vi.advanceTimersByTime(100));
      }
    };
    const service = new HeldSchedules();
    const { result } = renderHook(() => useSchedules(service), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <SnackBarMessenger root>{children}</SnackBarMessenger>
      ),
    });
    const failed = 'Failed to delete: Not yours';
    service.refused.add(1);
    await act(() => result.current.remove(schedule(1)));
    expect(await screen.findByText(failed)).toBeInTheDocument();

    // Another schedule deleted: its report waits its turn behind the failure about the first.
    await act(() => result.current.remove(schedule(2)));
    await passSeconds(1);
    expect(screen.getByText(failed)).toBeInTheDocument();
    await passSeconds(4);
    expect(screen.getByText('Schedule deleted.')).toBeInTheDocument();
    await passSeconds(5);

    // The first one deleted after all: its failure goes at once.
    await act(() => result.current.remove(schedule(1)));
    expect(await screen.findByText(failed)).toBeInTheDocument();
    service.refused.delete(1);
    // Same id, hence the same topic as the failure on show, so the success replaces it instead of
    // queueing as id 2's did.
    await act(() => result.current.remove(schedule(1)));
    await passSeconds(1);
    expect(screen.queryByText(failed)).not.toBeInTheDocument();
    expect(screen.getByText('Schedule deleted.')).toBeInTheDocument();
  });
});
