import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type HTMLAttributes, type KeyboardEvent, type Ref } from 'react';

export interface SignInFieldProps {
  label: string;
  name: string;
  type?: string;
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (event: KeyboardEvent) => void;
  error?: boolean;
  helperText?: string | null;
  /** Hints for the on-screen keyboard. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  sx?: SxProps<Theme>;
}

/**
 * An outlined text field with its label and message. The toolkit's own text field also brings
 * its select menu (menus, popovers, modals) into the sign-in pages' first load; this one does not.
 */
export function SignInField({
  label,
  helperText,
  error,
  sx,
  inputMode,
  enterKeyHint,
  ...input
}: SignInFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="outlined" error={error} sx={sx}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        {...input}
        inputProps={{ inputMode, enterKeyHint }}
        aria-describedby={helperText ? helperId : undefined}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
