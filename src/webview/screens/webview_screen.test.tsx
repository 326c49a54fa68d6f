/*
 * Covers the web view screen from the address check to what is drawn. Two tables test the pure
 * functions that accept a URL and choose the sandbox tokens. The rendered tests then follow the
 * screen's two paths: an iframe where no in-app browser is provided, and a hand-over to a browser
 * tab where a fake one is set in the jotai store.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createBrowserRouter, createMemoryRouter, RouterProvider } from 'react-router';
import { FakeInAppBrowser } from '../../platform/in_app_browser_fake';
import { inAppBrowserProvider } from '../../platform/in_app_browser_provider';
import { WebViewRoute, webViewSandbox, WebViewScreen, webViewSource } from './webview_screen';

describe('WebViewScreen', () => {
  // The javascript, data and file rows parse as URLs and fail on their scheme; the last two make
  // the URL constructor throw, which also ends in undefined.
  it.each([
    ['https://site.test/billing?plan=2', 'https://site.test/billing?plan=2'],
    ['http://site.test/', 'http://site.test/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    ['not a url', undefined],
  ])('opens %j as %j', (url, source) => {
    expect(webViewSource(url)).toBe(source);
  });

  // An origin is scheme, host and port together, so port 8443 on the app's own host counts as
  // another origin and keeps allow-same-origin.
  it.each([
    ['https://site.test/pricing', 'https://app.test', true],
    ['https://app.test/pages/terms', 'https://app.test', false],
    ['https://app.test:8443/x', 'https://app.test', true],
  ])('lets %j keep its origin inside %j: %j', (source, app, keeps) => {
    const tokens = webViewSandbox(source, app).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.includes('allow-same-origin')).toBe(keeps);
  });

  it('shows the page sandboxed under a "Web" top bar, and nothing for other texts', () => {
    const page = (url: string) =>
      render(
        <RouterProvider
          router={createMemoryRouter([{ path: '/', element: <WebViewScreen url={url} /> }])}
        />,
      );
    const { unmount } = page('https://site.test/pricing');
    expect(screen.getByRole('heading', { name: 'Web' })).toBeInTheDocument();
    const frame = screen.getByTitle('Web');
    expect(frame).toHaveAttribute('src', 'https://site.test/pricing');
    // Sorting leaves the token order free but compares the whole list, so an extra permission such
    // as pop-ups would fail.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    // Without this the first page's frame would still be found by title below.
    unmount();

    page('');
    expect(screen.getByRole('heading', { name: 'Web' })).toBeInTheDocument();
    expect(screen.queryByTitle('Web')).not.toBeInTheDocument();
  });

  it('on Android hands the page to a browser tab, and the closed tab leads back', async () => {
    const tabs = new FakeInAppBrowser();
    const store = createStore();
    store.set(inAppBrowserProvider, tabs);
    // BackButton's history check reads `idx` from window.history.state, which the browser router
    // maintains and a memory router does not. Clearing the state makes the router start at 0, so
    // the navigation below reaches 1 and closing the tab may go back.
    window.history.replaceState(null, '', '/');
    const router = createBrowserRouter([
      { path: '/', element: <p>Billing</p> },
      { path: '/webview', element: <WebViewRoute /> },
    ]);
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    await act(() => router.navigate('/webview', { state: 'https://site.test/pricing' }));
    expect(await screen.findByText('The page opens in a browser tab.')).toBeInTheDocument();
    expect(tabs.opened).toEqual(['https://site.test/pricing']);
    // Never in a frame of the app's own WebView.
    expect(screen.queryByTitle('Web')).not.toBeInTheDocument();

    // The button is absent while a tab is opening, so it is awaited. The first opening came from
    // the effect, this click makes the second.
    await userEvent.click(await screen.findByRole('button', { name: 'Open again' }));
    expect(tabs.opened).toHaveLength(2);
    act(() => tabs.close());
    expect(await screen.findByText('Billing')).toBeInTheDocument();
  });

  it('says so when no tab opens', async () => {
    const tabs = new FakeInAppBrowser();
    // A failed opening swaps the message but keeps the button, so the user can try again.
    tabs.opens = false;
    const store = createStore();
    store.set(inAppBrowserProvider, tabs);
    const page = <WebViewScreen url="https://site.test/pricing" />;
    render(
      <Provider store={store}>
        <RouterProvider router={createMemoryRouter([{ path: '/', element: page }])} />
      </Provider>,
    );
    expect(await screen.findByText('The page could not be opened.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open again' })).toBeInTheDocument();
  });
});
