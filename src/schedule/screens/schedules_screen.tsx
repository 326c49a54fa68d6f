/*
 * Holds the state of the schedules page and connects its views to the overlays that change a
 * schedule. useSchedules supplies the list with its load and remove calls; the calendar and the
 * list only report a wish to edit or delete, which sets the editor or confirming state here. The
 * editor sheet and the delete dialog are driven by that state and report back, and this component
 * then reloads or removes. The overlays sit beside the content, so they stay mounted when the view
 * switches or the list is loading.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarViewWeekIcon from '@mui/icons-material/CalendarViewWeek';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ViewListIcon from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { useAuthState } from '../../auth/providers/auth_providers';
import { hasPermission } from '../../auth/permissions';
import { tr } from '../../i18n/localization_store';
import type { Schedule } from '../../player/models/schedule';
import { scheduleRepositoryProvider } from '../../player/player_providers';
import { AppShell, MOBILE_BOTTOM_INSET } from '../../widgets/app_shell';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useIsDesktop } from '../../widgets/screen_size';
import { DeleteScheduleDialog } from '../widgets/delete_schedule_dialog';
import { ScheduleEditorSheet } from '../widgets/schedule_editor_sheet';
import { ScheduleGrid } from '../widgets/schedule_grid';
import { ScheduleList } from '../widgets/schedule_list';
import { useFillHeight } from '../widgets/use_fill_height';
import { useSchedules } from '../widgets/use_schedules';

/** Room the list leaves below its last row for the add button. */
const LIST_END_SPACE = 80;

/**
 * The icon carries no text, so the label serves both as the tooltip and as the button's accessible
 * name.
 */
function ActionButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Stands in for both views when there are no schedules, and brings its own create button because
 * the floating one is drawn only next to a filled view.
 */
function EmptyState({ onCreate }: { onCreate: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', py: 8, px: 2 }}>
      <ScheduleIcon sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography variant="h6" component="p" sx={{ mt: 2 }}>
        {tr('No schedules yet')}
      </Typography>
      <Typography color="text.secondary" sx={{ mt: 1 }}>
        {tr('Schedule playlists to play at specific times.')}
      </Typography>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={onCreate}
        sx={{ mt: 3, width: 'auto' }}
      >
        {tr('Create Schedule')}
      </Button>
    </Box>
  );
}

/** The user's playback schedules as a calendar or a list, to create, change and delete. */
export function SchedulesScreen() {
  const allowed = hasPermission(useAuthState(), 'schedules.update');
  const repository = useAtomValue(scheduleRepositoryProvider);
  // This and the other hooks run before the permission check, since React needs the same hooks in
  // the same order on each render. The list is therefore requested even for a user who then sees
  // only the notice.
  const { schedules, loading, load, remove } = useSchedules(repository);
  const desktop = useIsDesktop();
  const [calendarView, setCalendarView] = useState(true);
  // Undefined means closed. An object whose existing is undefined means open for a new schedule,
  // so the two cases must not be confused.
  const [editor, setEditor] = useState<{ key: number; existing: Schedule | undefined }>();
  // The schedule waiting for a yes or no; the delete dialog is open exactly while this is set.
  const [confirming, setConfirming] = useState<Schedule>();
  // Counts the openings to give each one a key. It is a ref because the number alone needs no
  // render.
  const openings = useRef(0);
  const areaRef = useRef<HTMLDivElement>(null);
  // The same inset goes to the height calculation and to the calendar, so both leave the same room
  // at the bottom; on the desktop it is 0.
  const bottomInset = desktop ? 0 : MOBILE_BOTTOM_INSET;
  const areaHeight = useFillHeight(areaRef, bottomInset);
  const title = tr('Schedules');

  // This return has to stay below the last hook. Moving it up would change the number of hooks
  // when the permission changes.
  if (!allowed) {
    return (
      <AppShell title={title}>
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50dvh', px: 2 }}>
          <Typography sx={{ textAlign: 'center' }}>
            {tr('You do not have permission to manage schedules.')}
          </Typography>
        </Box>
      </AppShell>
    );
  }

  // Opening the same schedule twice gives keys 1 and 2, so the sheet can tell a new opening from
  // the one before.
  const openEditor = (existing?: Schedule) => {
    openings.current += 1;
    setEditor({ key: openings.current, existing });
  };
  const actions = { onEdit: openEditor, onDelete: setConfirming };
  // The label names the view a click leads to, not the one shown: in the calendar it reads "List
  // view".
  const switchLabel = tr(calendarView ? 'List view' : 'Grid view');
  const toolbar = (
    <>
      <ActionButton label={switchLabel} onClick={() => setCalendarView((shown) => !shown)}>
        {calendarView ? <ViewListIcon /> : <CalendarViewWeekIcon />}
      </ActionButton>
      <ActionButton label={tr('Refresh')} onClick={() => void load()}>
        <RefreshIcon />
      </ActionButton>
    </>
  );

  let content: ReactNode;
  // Loading is tested before the length, so a list that is empty only because it has not arrived
  // does not show the empty state.
  if (loading) {
    content = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label={tr('Loading')} />
      </Box>
    );
  } else if (schedules.length === 0) {
    // The arrow function drops the click event, which openEditor would otherwise take for an
    // existing schedule. The floating button does the same.
    content = <EmptyState onCreate={() => openEditor()} />;
  } else {
    content = (
      <>
        {calendarView ? (
          <ScheduleGrid schedules={schedules} bottomInset={bottomInset} {...actions} />
        ) : (
          <PullToRefresh onRefresh={() => void load()} sx={{ height: '100%' }}>
            <ScheduleList schedules={schedules} bottomSpace={LIST_END_SPACE} {...actions} />
          </PullToRefresh>
        )}
        <Tooltip title={tr('Create Schedule')}>
          <Fab
            aria-label={tr('Create Schedule')}
            onClick={() => openEditor()}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 56,
              color: '#fff',
              backgroundColor: '#0080FF',
              '&:hover': { backgroundColor: '#0070E0' },
            }}
          >
            <AddIcon />
          </Fab>
        </Tooltip>
      </>
    );
  }

  return (
    <AppShell title={title} actions={toolbar}>
      {desktop && (
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 1 }}>
          <Typography variant="h5" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {/* The desktop frame has no top bar to carry the page's actions. */}
          {toolbar}
        </Box>
      )}
      <Box ref={areaRef} sx={{ position: 'relative', height: areaHeight }}>
        {content}
      </Box>
      <ScheduleEditorSheet
        opening={editor}
        onDelete={setConfirming}
        onClose={(saved) => {
          // The sheet closes either way, but the list is fetched again only after a save;
          // cancelling costs no request.
          setEditor(undefined);
          if (saved) void load();
        }}
      />
      <DeleteScheduleDialog
        open={confirming !== undefined}
        onAnswer={(confirmed) => {
          // The dialog closes on either answer before the removal starts, and the request is not
          // awaited. The constant still holds the schedule, as setting the state does not change
          // this render's value.
          const schedule = confirming;
          setConfirming(undefined);
          if (confirmed && schedule) void remove(schedule);
        }}
      />
    </AppShell>
  );
}
