/*
 * Shows the form that creates or changes one schedule and sends it to the repository. The fields
 * start from the given schedule, or from the current time for a new one, and live in local state
 * until the user saves. Saving first checks the draft: a fault is reported without a request, a
 * valid body goes out as a create or an update. The sheet closes with true only after a successful
 * save; a failed one leaves it open with its input. The playlists load separately, so the chosen
 * playlist may arrive after the form is shown.
 */
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useAuthState } from '../../auth/providers/auth_providers';
import { errorText, tr } from '../../i18n/localization_store';
import { playlistRepositoryProvider } from '../../media/data/playlist_repository';
import type { Playlist } from '../../player/models/playlist';
import type { Schedule } from '../../player/models/schedule';
import { scheduleRepositoryProvider } from '../../player/player_providers';
import { showRootSnackBar, snackBarTopic } from '../../widgets/root_messenger';
import { checkScheduleDraft, type ScheduleTab } from '../schedule_save';
import { scheduleDay } from '../schedule_format';
import { timeText, timeTextOfHour } from '../time_input';
import { PlaylistPicker } from './playlist_picker';
import { DateField, PlaylistField, TimeField, WeekdayChips } from './schedule_fields';

/**
 * The import runs when the picker is first rendered, so opening the form alone does not load the
 * calendar. It needs a Suspense boundary around it and a default export in the module.
 */
const ScheduleDatePicker = lazy(() => import('./schedule_date_picker'));
/**
 * Months count from zero, so this is 1 January 2100.
 */
const LAST_DAY = new Date(2100, 0, 1);
/**
 * In CSS pixels. A shorter sideways move is taken for a tap or a scroll and leaves the tab alone;
 * exactly 48 already counts as a swipe.
 */
const SWIPE_DISTANCE = 48;

export interface CreateScheduleDialogProps {
  /** The schedule to change; none makes a new one. */
  existing?: Schedule | undefined;
  /** Given only for an edit: the screen's delete confirmation. */
  onDelete?: ((schedule: Schedule) => void) | undefined;
  /** Closes the sheet: true after a save, false for any other way out. */
  onClose: (saved: boolean) => void;
}

/**
 * Gives the field its "HH:MM" text: the stored hour of an existing schedule, or else the device's
 * local time, so 9:05 becomes "09:05".
 */
function initialTime(existing: Schedule | undefined): string {
  if (existing) return timeTextOfHour(existing.hour);
  const now = new Date();
  return timeText(now.getHours(), now.getMinutes());
}

/** The user's playlists, and the one the edited schedule plays once they are in. */
function usePlaylists(existing: Schedule | undefined) {
  const user = useAuthState().bootstrap?.user;
  const repository = useAtomValue(playlistRepositoryProvider);
  // The effect below depends on the id rather than the user object, so a new object for the same
  // user does not fetch the playlists again.
  const userId = user?.id;
  // Without a signed-in user there is nothing to ask for.
  const [state, setState] = useState<{ loading: boolean; playlists: readonly Playlist[] }>({
    loading: userId !== undefined,
    playlists: [],
  });
  // Kept apart from the loaded list because the user can change it later through the returned
  // setter.
  const [chosen, setChosen] = useState<Playlist>();
  const playlistId = existing?.playlistId;
  useEffect(() => {
    // Belongs to this run of the effect. After an unmount or a change of user the cleanup turns it
    // off, and an answer that comes late is dropped instead of overwriting newer state.
    let open = true;
    if (userId === undefined) return undefined;
    repository.fetchUserPlaylists(String(userId)).then(
      (playlists) => {
        if (!open) return;
        setState({ loading: false, playlists });
        // When the schedule's playlist is not among the user's own, find gives undefined: the
        // field stays empty and the user has to choose one before saving.
        if (playlistId !== undefined) setChosen(playlists.find((p) => p.id === playlistId));
      },
      () => open && setState({ loading: false, playlists: [] }),
    );
    return () => {
      open = false;
    };
  }, [repository, userId, playlistId]);
  return { ...state, chosen, setChosen };
}

/** The form of one schedule: a playlist, weekdays or one day, and a time of day. */
export function CreateScheduleDialog({ existing, onDelete, onClose }: CreateScheduleDialogProps) {
  const editing = existing !== undefined;
  const repository = useAtomValue(scheduleRepositoryProvider);
  // A stored schedule without weekdays is a dated one. A new schedule starts on the weekly tab.
  const [tab, setTab] = useState<ScheduleTab>(
    existing && existing.weekDays.length === 0 ? 'date' : 'weekly',
  );
  // The initial value is read on the first render only, here as for the date and time, so showing
  // another schedule takes a fresh mount of this component.
  const [weekDays, setWeekDays] = useState<ReadonlySet<number>>(
    () => new Set(existing?.weekDays ?? []),
  );
  // Undefined for a new schedule, which leaves the date field without a day.
  const [date, setDate] = useState(() => existing && scheduleDay(existing));
  const [time, setTime] = useState(() => initialTime(existing));
  // One value for both pickers, so they can never be open together; undefined means neither is.
  const [picking, setPicking] = useState<'date' | 'playlist'>();
  const [saving, setSaving] = useState(false);
  const { loading, playlists, chosen, setChosen } = usePlaylists(existing);
  // A ref, because a save that is still waiting must see the current value and not the one from
  // the render it started in.
  const open = useRef(true);
  // Where the touch began. It affects nothing on screen, so it is a ref and causes no render.
  const swipeFrom = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Set.delete tells whether the day was there, so one call both removes a chosen day and detects
  // a missing one: {1, 3, 5} with 3 gives {1, 5}, and 3 again puts it back. The copy is needed
  // because React skips the render when it gets the same Set object.
  const toggleDay = (day: number) =>
    setWeekDays((days) => {
      const next = new Set(days);
      if (!next.delete(day)) next.add(day);
      return next;
    });

  // The reports on saving this schedule (a new one has no id yet): the last outcome stands.
  const saveTopic = snackBarTopic('save-schedule', existing?.id);
  const save = async () => {
    // Takes the weekdays and the date together with the tab, so what was entered on the other tab
    // is kept in the form when the user switches.
    const checked = checkScheduleDraft({ tab, playlist: chosen, weekDays, date, time });
    if ('fault' in checked) {
      showRootSnackBar({ message: tr(checked.fault), topic: saveTopic });
      return;
    }
    // Disables the button for the length of the request, so a second tap does not create the
    // schedule twice.
    setSaving(true);
    try {
      if (existing) await repository.updateSchedule(existing.id, checked.body);
      else await repository.createSchedule(checked.body);
      // The sheet may have been closed during the request. Then its outcome is not announced and
      // onClose is not called a second time.
      if (!open.current) return;
      // The saving state stays on after a success, as the sheet is on its way out and the button
      // should not come back to life.
      onClose(true);
      showRootSnackBar({
        message: tr(editing ? 'Schedule updated.' : 'Schedule created.'),
        topic: saveTopic,
      });
    } catch (error) {
      if (!open.current) return;
      // Frees the button for another try; the fields were never touched, so the input is still
      // there.
      setSaving(false);
      showRootSnackBar({ message: `${tr('Failed')}: ${errorText(error)}`, topic: saveTopic });
    }
  };

  // Midnight rather than the current moment, so that today itself stays selectable as the
  // calendar's first day.
  const today = startOfDay(new Date());
  const title = tr(editing ? 'Edit Schedule' : 'New Schedule');
  const deleteLabel = tr('Delete');
  const closeLabel = tr('Close');
  return (
    <Box sx={{ px: 2, pt: 2, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="h6" component="h2" id="schedule-editor-title" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {existing && onDelete && (
          <Tooltip title={deleteLabel}>
            <IconButton
              aria-label={deleteLabel}
              onClick={() => {
                // The sheet is closed before the delete confirmation is asked for, and with false
                // because nothing was saved.
                onClose(false);
                onDelete(existing);
              }}
            >
              <DeleteOutlinedIcon />
            </IconButton>
          </Tooltip>
        )}
        <Tooltip title={closeLabel}>
          <IconButton aria-label={closeLabel} onClick={() => onClose(false)}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider sx={{ mt: 1 }} />
      <Tabs
        value={tab}
        onChange={(_event, value: ScheduleTab) => setTab(value)}
        variant="fullWidth"
      >
        <Tab
          value="weekly"
          label={tr('Weekly')}
          id="schedule-tab-weekly"
          aria-controls="schedule-page"
        />
        <Tab
          value="date"
          label={tr('Specific Date')}
          id="schedule-tab-date"
          aria-controls="schedule-page"
        />
      </Tabs>
      <Box
        id="schedule-page"
        role="tabpanel"
        aria-labelledby={`schedule-tab-${tab}`}
        // A swipe sideways turns the page, as on the tab bar.
        onTouchStart={(event) => {
          swipeFrom.current = event.touches[0]?.clientX;
        }}
        onTouchEnd={(event) => {
          // The lifted finger is no longer listed in touches when the touch ends, only in
          // changedTouches.
          const to = event.changedTouches[0]?.clientX;
          const from = swipeFrom.current;
          // Cleared before any early return, so a later touch cannot be measured from an old
          // start.
          swipeFrom.current = undefined;
          if (from === undefined || to === undefined || Math.abs(to - from) < SWIPE_DISTANCE)
            return;
          // Moving left goes to the date tab and moving right to the weekly one: from 300 to 100
          // shows the date. A swipe towards the tab already shown changes nothing.
          setTab(to < from ? 'date' : 'weekly');
        }}
        sx={{ mt: 2, height: 120, overflowY: 'auto', pt: 1 }}
      >
        {tab === 'weekly' ? (
          <WeekdayChips chosen={weekDays} onToggle={toggleDay} />
        ) : (
          <DateField date={date} onOpen={() => setPicking('date')} />
        )}
      </Box>
      <Box sx={{ mt: 1 }}>
        <TimeField text={time} onChange={setTime} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <PlaylistField
          loading={loading}
          name={chosen?.name}
          onOpen={() => setPicking('playlist')}
        />
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={saving}
        onClick={() => void save()}
        sx={{ mt: 2, minHeight: 48 }}
      >
        {saving ? (
          <CircularProgress size={20} aria-label={tr('Saving')} />
        ) : (
          tr(editing ? 'Update' : 'Create')
        )}
      </Button>
      <Box sx={{ height: 'calc(170px + env(safe-area-inset-bottom, 0px))' }} />
      {picking === 'date' && (
        <Suspense fallback={null}>
          <ScheduleDatePicker
            // A passed day would lie before the first selectable one: open on today instead.
            initial={date && date > today ? date : today}
            minDate={today}
            maxDate={LAST_DAY}
            onPick={(picked) => {
              // The form's date changes only when the calendar is accepted; cancelling just closes
              // it and keeps the earlier day.
              setDate(picked);
              setPicking(undefined);
            }}
            onCancel={() => setPicking(undefined)}
          />
        </Suspense>
      )}
      <PlaylistPicker
        open={picking === 'playlist'}
        playlists={playlists}
        chosen={chosen}
        onPick={(playlist) => {
          // Replaces the playlist found at loading, and its id is what the next save sends.
          setChosen(playlist);
          setPicking(undefined);
        }}
        onClose={() => setPicking(undefined)}
      />
    </Box>
  );
}
