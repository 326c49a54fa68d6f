import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enGB } from 'date-fns/locale/en-GB';
import { tr } from '../../i18n/localization_store';

export interface ScheduleDatePickerProps {
  /** The day the calendar opens on; never before `minDate`. */
  initial: Date;
  minDate: Date;
  maxDate: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/** A calendar dialog for one day; kept in its own chunk, loaded when the date field is used. */
export default function ScheduleDatePicker({
  initial,
  minDate,
  maxDate,
  onPick,
  onCancel,
}: ScheduleDatePickerProps) {
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { 'aria-label': tr('Date') } }}>
      {/* Weeks start on Monday, as everywhere in the schedules. */}
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enGB}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initial}
          minDate={minDate}
          maxDate={maxDate}
          onAccept={(date) => (date ? onPick(date) : onCancel())}
          onCancel={onCancel}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
