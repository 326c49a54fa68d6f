/*
 * Draws a form card for two playback switches and an autostart playlist menu. The card keeps no
 * state: each control copies `values`, replaces its own field and hands the whole object to
 * `onChange`, and the parent must pass the result back in for the control to move. The button only
 * calls `onSave`, with no arguments, so the parent saves the values it already holds.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { MainButton } from '../../widgets/form_buttons';
import { tr } from '../../i18n/localization_store';
import type { Playlist } from '../../player/models/playlist';
import { autostartSelectValue, NO_PLAYLIST } from '../data/autostart_choice';
import { SettingsCard } from './settings_card';

/**
 * The whole draft of the form, passed down and reported back as one object.
 */
export interface PreferencesValues {
  fadeOutOnPause: boolean;
  crossFadeEnabled: boolean;
  /**
   * Undefined means that no playlist is chosen.
   */
  autostartPlaylistId: number | undefined;
}

/**
 * One full-width row with the label at the start and the switch at the far end. It reports the new
 * checked state and leaves the display to the `checked` value it gets back.
 */
function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      sx={{ mx: 0, px: 2, minHeight: 48, justifyContent: 'space-between' }}
    />
  );
}

/** The playback preferences and the autostart playlist; nothing is sent before "Save". */
export function PreferencesCard({
  values,
  onChange,
  playlists,
  loadingPlaylists,
  saving,
  onSave,
}: {
  values: PreferencesValues;
  onChange: (values: PreferencesValues) => void;
  playlists: readonly Playlist[];
  /**
   * While true, a spinner takes the place of the menu, so the playlist can't be changed before the
   * list is there; the switches and the button stay as they are.
   */
  loadingPlaylists: boolean;
  saving: boolean;
  onSave: () => void;
}) {
  const label = tr('Autostart playlist');
  return (
    <SettingsCard title={tr('Preferences')}>
      <SwitchRow
        label={tr('Fade out on pause')}
        checked={values.fadeOutOnPause}
        onChange={(fadeOutOnPause) => onChange({ ...values, fadeOutOnPause })}
      />
      <SwitchRow
        label={tr('Enable cross-fade')}
        checked={values.crossFadeEnabled}
        onChange={(crossFadeEnabled) => onChange({ ...values, crossFadeEnabled })}
      />
      <Typography id="autostart-label" variant="body1" sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
        {label}
      </Typography>
      <Box sx={{ px: 2, pb: 0.5 }}>
        {loadingPlaylists ? (
          <Box sx={{ height: 56, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={16} thickness={5.5} aria-label={tr('Loading')} />
          </Box>
        ) : (
          <Select
            fullWidth
            labelId="autostart-label"
            value={autostartSelectValue(values.autostartPlaylistId, playlists)}
            onChange={(event) => {
              // The menu deals in strings while the draft holds a number: a playlist with id 7 is
              // offered as "7" and stored as 7 again. The NO_PLAYLIST entry has to be caught
              // before the conversion, since it stands for undefined and not for an id.
              const value = event.target.value;
              onChange({
                ...values,
                autostartPlaylistId: value === NO_PLAYLIST ? undefined : Number(value),
              });
            }}
          >
            <MenuItem value={NO_PLAYLIST}>{tr('No playlist')}</MenuItem>
            {playlists.map((playlist) => (
              <MenuItem key={playlist.id} value={String(playlist.id)}>
                <Typography noWrap>{playlist.name}</Typography>
              </MenuItem>
            ))}
          </Select>
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 2 }}>
        <MainButton label={tr('Save')} busy={saving} onClick={onSave} sx={{ minHeight: 44 }} />
      </Box>
    </SettingsCard>
  );
}
