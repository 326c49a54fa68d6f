/*
 * A card with one language menu and, while a change is under way, a spinner below it. The menu is
 * uncontrolled: its key and default value both come from `selected`, so a choice goes to the
 * parent through `onChoose` and the menu is rebuilt once the parent passes the new code back.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { tr } from '../../i18n/localization_store';
import { SettingsCard } from './settings_card';

const LANGUAGES = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
  { code: 'nl', label: 'Dutch' },
];

/** The interface language; a new choice is sent at once. */
export function LocaleCard({
  selected,
  updating,
  onChoose,
}: {
  selected: string;
  updating: boolean;
  onChoose: (code: string) => void;
}) {
  const title = tr('Locale');
  return (
    <SettingsCard title={title}>
      <Box sx={{ px: 2, pb: 2 }}>
        <Select
          // Made anew for every language, so it always shows the page's value.
          key={`locale_${selected}`}
          fullWidth
          defaultValue={LANGUAGES.some((l) => l.code === selected) ? selected : ''}
          disabled={updating}
          onChange={(event) => {
            // Choosing the current language again sends nothing. A `selected` code outside
            // LANGUAGES, such as 'de', leaves the menu blank, and any entry then counts as a
            // change.
            const code = event.target.value;
            if (code && code !== selected) onChoose(code);
          }}
          SelectDisplayProps={{ 'aria-label': title }}
        >
          {LANGUAGES.map(({ code, label }) => (
            <MenuItem key={code} value={code}>
              {tr(label)}
            </MenuItem>
          ))}
        </Select>
      </Box>
      {updating && (
        <Box sx={{ height: 24, px: 2, pt: 1, pb: 2, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={18} thickness={4.9} aria-label={tr('Loading')} />
        </Box>
      )}
    </SettingsCard>
  );
}
