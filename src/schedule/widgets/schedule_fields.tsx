/*
 * Supplies the input fields of the schedule form: weekday chips, a date, a playlist and a time.
 * They hold no values themselves; the current value comes in as a prop and a change goes out
 * through a callback. The date and playlist fields share PickerField, a read-only text field that
 * opens a picker instead of taking text. The time field does take typing and passes it through a
 * formatter before reporting it.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckIcon from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { tr } from '../../i18n/localization_store';
import { DAY_NAMES, formatDayMonthYear, SCHEDULE_ACCENT } from '../schedule_format';
import { formatTimeEdit } from '../time_input';

/** The seven weekday chips; each adds or removes its day. */
export function WeekdayChips({
  chosen,
  onToggle,
}: {
  /**
   * Day numbers from 1 to 7, in the order of DAY_NAMES.
   */
  chosen: ReadonlySet<number>;
  onToggle: (day: number) => void;
}) {
  return (
    <Stack
      direction="row"
      useFlexGap
      sx={{ flexWrap: 'wrap', gap: 1 }}
      role="group"
      aria-label={tr('Weekly')}
    >
      {DAY_NAMES.map((name, index) => {
        // Day numbers start at 1 and array indexes at 0, so the first name belongs to day 1.
        const day = index + 1;
        const selected = chosen.has(day);
        return (
          <Chip
            key={day}
            label={tr(name)}
            role="checkbox"
            aria-checked={selected}
            icon={selected ? <CheckIcon sx={{ '&&': { color: '#fff' } }} /> : undefined}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onToggle(day)}
            sx={
              selected
                ? {
                    backgroundColor: SCHEDULE_ACCENT,
                    color: '#fff',
                    '&:hover': { backgroundColor: SCHEDULE_ACCENT },
                  }
                : undefined
            }
          />
        );
      })}
    </Stack>
  );
}

/**
 * Makes a read-only field react to Enter and Space as a button would, since a text field does not
 * turn those keys into a click.
 */
function openOnKey(open: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps the key's usual effect from happening as well, such as Space scrolling the page.
      event.preventDefault();
      open();
    }
  };
}

/** A field that shows a choice and opens a picker when tapped or activated by keyboard. */
function PickerField({
  label,
  value,
  placeholder,
  icon,
  end,
  onOpen,
}: {
  label: string;
  /**
   * Undefined is shown as an empty string, which keeps the input controlled and lets the
   * placeholder appear.
   */
  value: string | undefined;
  placeholder: string;
  icon?: ReactNode;
  end?: ReactNode;
  /**
   * Without it the field has no click or key handler and shows the default cursor.
   */
  onOpen?: () => void;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value ?? ''}
      placeholder={placeholder}
      onClick={onOpen}
      onKeyDown={onOpen && openOnKey(onOpen)}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          readOnly: true,
          sx: { cursor: onOpen ? 'pointer' : 'default', '& input': { cursor: 'inherit' } },
          startAdornment: icon && <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: end && <InputAdornment position="end">{end}</InputAdornment>,
        },
        htmlInput: { 'aria-haspopup': 'dialog' },
      }}
    />
  );
}

export function DateField({ date, onOpen }: { date: Date | undefined; onOpen: () => void }) {
  return (
    <PickerField
      label={tr('Date')}
      value={date && formatDayMonthYear(date)}
      placeholder={tr('Tap to select a date')}
      icon={<CalendarTodayIcon />}
      onOpen={onOpen}
    />
  );
}

export function PlaylistField({
  loading,
  name,
  onOpen,
}: {
  loading: boolean;
  name: string | undefined;
  onOpen: () => void;
}) {
  // No onOpen is passed while loading, so the picker can't open on a list that has not arrived;
  // the spinner takes the place of the arrow.
  if (loading) {
    return (
      <PickerField
        label={tr('Playlist')}
        value=""
        placeholder=""
        end={<CircularProgress size={18} aria-label={tr('Loading')} />}
      />
    );
  }
  return (
    <PickerField
      label={tr('Playlist')}
      value={name}
      placeholder={tr('Select a playlist')}
      end={<ArrowDropDownIcon />}
      onOpen={onOpen}
    />
  );
}

/** "HH:MM" as typed: digits only, the colon put in by itself, the cursor kept at the end. */
export function TimeField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  // Runs after the new text is in the input but before the browser paints, so the cursor is not
  // seen jumping. Reformatting can change the length of the text, and without this the cursor
  // could end up in front of the last digit.
  useLayoutEffect(() => {
    const field = input.current;
    // A field without focus is left alone, so a change from outside does not touch its selection.
    if (field && document.activeElement === field)
      field.setSelectionRange(text.length, text.length);
  }, [text]);
  // The formatter gets the text before the edit as well as after it, and only its result reaches
  // the parent, so what is shown is the formatted text and not the raw keystrokes.
  return (
    <TextField
      fullWidth
      label={tr('Time')}
      placeholder={tr('HH:MM')}
      value={text}
      inputRef={input}
      onChange={(event) => onChange(formatTimeEdit(text, event.target.value).text)}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AccessTimeIcon />
            </InputAdornment>
          ),
        },
        htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
      }}
    />
  );
}
