// Renders a router's pages in the frame the app gives them: the store, the app's theme (or one
// a service may send), the root messenger and the overlay layer. Not part of the app.
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ComponentProps } from 'react';
import { RouterProvider } from 'react-router';
import type { AppStore } from '../core/store';
import { AppTheme } from '../theme/app_theme';
import { OverlayLayer } from '../widgets/overlay_layer';
import { SnackBarMessenger } from '../widgets/root_messenger';

export function renderInAppFrame(
  store: AppStore,
  router: ComponentProps<typeof RouterProvider>['router'],
  theme: Theme = AppTheme.dark(),
) {
  return render(
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <SnackBarMessenger root>
          <RouterProvider router={router} />
          <OverlayLayer />
        </SnackBarMessenger>
      </ThemeProvider>
    </Provider>,
  );
}
