/*
 * A searchable single-choice field over a list of countries, controlled by a plain name. The name
 * in `value` is resolved to an option object for the Autocomplete, typing narrows the options by
 * name, and a pick travels back through `onChange` as a name. The field holds no choice of its
 * own, so the parent must feed the new name back for it to show.
 */
import CheckIcon from '@mui/icons-material/Check';
import Autocomplete, { createFilterOptions } from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { tr } from '../../i18n/localization_store';
import type { Country } from '../data/account_repository';

// Case-insensitive, anywhere in the name.
const filter = createFilterOptions<Country>({
  ignoreCase: true,
  matchFrom: 'any',
  stringify: (c) => c.name,
});

/**
 * The country, searched and chosen by name. A chosen name that the list lacks still shows; the
 * name is what is saved, not the code.
 */
export function CountryField({
  countries,
  value,
  onChange,
}: {
  countries: readonly Country[];
  value: string | undefined;
  onChange: (name: string) => void;
}) {
  // Null, not undefined, marks no choice, which keeps the Autocomplete controlled from the first
  // render. A name missing from the list becomes a stand-alone option with an empty code; that
  // works because options are compared by name alone.
  const chosen =
    value === undefined
      ? null
      : (countries.find((c) => c.name === value) ?? { name: value, code: '' });
  return (
    <Autocomplete
      options={countries}
      value={chosen}
      disableClearable={chosen !== null}
      filterOptions={filter}
      getOptionLabel={(country) => country.name}
      isOptionEqualToValue={(option, current) => option.name === current.name}
      noOptionsText=""
      onChange={(_event, country) => {
        // A cleared field reports null, which is not passed on.
        if (country) onChange(country.name);
      }}
      renderOption={({ key, ...props }, country) => (
        <Box
          component="li"
          key={key}
          {...props}
          sx={{ display: 'flex', justifyContent: 'space-between' }}
        >
          {country.name}
          {country.name === value && <CheckIcon color="primary" fontSize="small" />}
        </Box>
      )}
      renderInput={(params) => (
        <TextField {...params} label={tr('Country')} placeholder={tr('Select country')} />
      )}
    />
  );
}
