import Dialog from '@mui/material/Dialog';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enGB } from 'date-fns/locale/en-GB';
import { nl } from 'date-fns/locale/nl';
import { useAtomValue } from 'jotai';
import { nlNL } from '@mui/x-date-pickers/locales';
import { localeProvider } from '../../i18n/locale_provider';
import { tr } from '../../i18n/localization_store';

/** The calendar's own texts and day names in the UI languages; weeks start on Monday in both. */
const LANGUAGES = {
  nl: { dates: nl, texts: nlNL.components.MuiLocalizationProvider.defaultProps.localeText },
  en: { dates: enGB, texts: undefined },
} as const;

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
  const language = useAtomValue(localeProvider).languageCode === 'nl' ? LANGUAGES.nl : LANGUAGES.en;
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { 'aria-label': tr('Date') } }}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={language.dates}
        localeText={language.texts}
      >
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
