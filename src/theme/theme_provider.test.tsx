/*
 * Holds the app's theme provider to MUI's own by drawing the same probe and button under both and
 * comparing text and markup. The comparison fits a theme without CSS variables, so the first test
 * pins that property of the dark theme.
 */
import Button from '@mui/material/Button';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { AppTheme } from './app_theme';
import { AppThemeProvider } from './theme_provider';

function Probe() {
  const theme = useTheme();
  return <span data-testid="probe">{`${theme.palette.primary.main} ${String(theme.vars)}`}</span>;
}

describe('AppThemeProvider', () => {
  it('is for a theme without CSS variables, as the app theme is', () => {
    const theme = AppTheme.dark();
    expect(['vars' in theme, 'colorSchemes' in theme]).toEqual([false, false]);
  });

  it("gives the standard controls what MUI's own provider gives them", () => {
    const theme = AppTheme.dark();
    const drawn = (Provider: typeof AppThemeProvider) => {
      const { container, unmount } = render(
        <Provider theme={theme}>
          <Probe />
          <Button variant="contained">Continue</Button>
        </Provider>,
      );
      const result = [screen.getByTestId('probe').textContent, container.innerHTML];
      // The first drawing has to leave the document before the second, since getByTestId throws
      // when two probes match.
      unmount();
      return result;
    };
    expect(drawn(AppThemeProvider)).toEqual(drawn(ThemeProvider));
  });
});
