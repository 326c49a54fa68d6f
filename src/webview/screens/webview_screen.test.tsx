/*
 * Checks which texts the web view opens and how it sandboxes the frame, first on the two helper
 * functions and then on the rendered screen.
 */
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { webViewSandbox, WebViewScreen, webViewSource } from './webview_screen';

describe('WebViewScreen', () => {
  // Accepted addresses come back as the URL parser writes them; the last two rows make the parser
  // throw, which also counts as no page.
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

  // An origin is scheme, host and port together, so port 8443 on the app's own host is another
  // origin.
  it.each([
    ['https://site.test/pricing', 'https://app.test', true],
    ['https://app.test/pages/terms', 'https://app.test', false],
    ['https://app.test:8443/x', 'https://app.test', true],
  ])('lets %j keep its origin inside %j: %j', (source, app, keeps) => {
    // Split into whole tokens, so that their order doesn't matter.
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
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    // Without this the first screen would stay in the document, and the queries below would find
    // its heading and frame.
    unmount();

    page('');
    expect(screen.getByRole('heading', { name: 'Web' })).toBeInTheDocument();
    // `queryByTitle` returns null when nothing is found, where `getByTitle` would throw.
    expect(screen.queryByTitle('Web')).not.toBeInTheDocument();
  });
});
