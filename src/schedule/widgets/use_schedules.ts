import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, tr } from '../../i18n/localization_store';
import type { ScheduleRepository } from '../../player/data/schedule_repository';
import type { Schedule } from '../../player/models/schedule';
import { showRootSnackBar, snackBarTopic } from '../../widgets/root_messenger';

/** The reports on deleting one schedule: the last outcome about it stands. */
const deleteTopic = (id: number) => snackBarTopic('delete-schedule', id);

/**
 * The schedules screen's list: loaded when the screen opens and on every refresh, where only the
 * latest load started sets the list; deleting takes every entry of that id out of it. Results
 * that come after the screen closed are dropped.
 */
export function useSchedules(
  repository: Pick<ScheduleRepository, 'fetchSchedules' | 'deleteSchedule'>,
) {
  const [schedules, setSchedules] = useState<readonly Schedule[]>([]);
  const [loading, setLoading] = useState(true);
  const generation = useRef(0);
  const shown = useRef(true);

  const fetchList = useCallback(() => {
    const mine = ++generation.current;
    const current = () => shown.current && mine === generation.current;
    return repository.fetchSchedules().then(
      (list) => {
        if (!current()) return;
        setSchedules(list);
        setLoading(false);
      },
      (error: unknown) => {
        if (!current()) return;
        setLoading(false);
        showRootSnackBar({ message: `${tr('Failed to load schedules')}: ${errorText(error)}` });
      },
    );
  }, [repository]);

  /** Shows the spinner at once, also over a list already shown, and loads again. */
  const load = useCallback(() => {
    setLoading(true);
    return fetchList();
  }, [fetchList]);

  const remove = useCallback(
    async (schedule: Schedule) => {
      try {
        await repository.deleteSchedule(schedule.id);
        if (!shown.current) return;
        setSchedules((list) => list.filter((item) => item.id !== schedule.id));
        showRootSnackBar({ message: tr('Schedule deleted.'), topic: deleteTopic(schedule.id) });
      } catch (error) {
        if (!shown.current) return;
        showRootSnackBar({
          message: `${tr('Failed to delete')}: ${errorText(error)}`,
          topic: deleteTopic(schedule.id),
        });
      }
    },
    [repository],
  );

  useEffect(() => {
    shown.current = true;
    void fetchList();
    return () => {
      shown.current = false;
    };
  }, [fetchList]);

  return { schedules, loading, load, remove };
}
