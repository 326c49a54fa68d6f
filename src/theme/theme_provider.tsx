import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * Gives the app's theme to the standard controls as MUI's own provider gives a theme without
 * CSS variables, which the app's theme is; MUI's provider would bring its CSS-variables
 * provider into the start's script with it. `vars: null` keeps an outer theme's variables out.
 */
export function AppThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const withoutVariables = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={withoutVariables}>{children}</SystemThemeProvider>;
}
