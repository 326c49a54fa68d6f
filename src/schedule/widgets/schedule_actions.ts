import type { Schedule } from '../../player/models/schedule';

/** What a view does with one schedule: the screen opens the editor or asks before deleting. */
export interface ScheduleActions {
  onEdit: (schedule: Schedule) => void;
  onDelete: (schedule: Schedule) => void;
}
