/*
 * Checks the sizing rules that pages are laid out by. The first group calls pure functions
 * directly, mostly with values on either side of a breakpoint; the second renders AppShell at a
 * set window size to see whether its top bar appears.
 */
import { render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { equalizerBarHeights } from './animated_equalizer';
import { AppShell } from './app_shell';
import { contentMaxWidth, sidePadding } from './responsive_body';
import { snackBarWidth } from './snack_bar_spec';
import { isDesktopSize } from './screen_size';

describe('the page frame rules', () => {
  // Both conditions must hold: 1024 is not wide enough at any height, and 1300 by 500 fails on its
  // shorter side.
  it.each([
    [1024, 800, false],
    [1025, 600, true],
    [1300, 500, false],
    [1280, 800, true],
    [390, 844, false],
  ])('a %ix%i window is desktop: %s', (width, height, desktop) => {
    expect(isDesktopSize({ width, height })).toBe(desktop);
  });

  // Content can get narrower as the window grows: 1199 is below the last table row and is used
  // whole, while 1200 matches that row and gives 954.
  it.each([
    [1728, 1504],
    [1727, 1206],
    [1430, 1206],
    [1310, 1086],
    [1200, 954],
    [1199, 1199],
    [600, 600],
  ])('an available width of %i limits the content to %i', (available, width) => {
    expect(contentMaxWidth(available)).toBe(width);
  });

  // From 900 on the fixed 16 replaces the page's own padding, so 12 counts at 850 but not at 900.
  it.each([
    [950, 0, 16],
    [900, 12, 16],
    [850, 12, 12],
    [850, 0, 0],
  ])('a %i-wide screen with page padding %i pads %i', (screenWidth, padding, expected) => {
    expect(sidePadding(screenWidth, padding)).toBe(expected);
  });

  it.each([
    [599, '100%'],
    [600, 360],
  ])('a snack bar on a %i-wide screen is %s wide', (width, expected) => {
    expect(snackBarWidth(width)).toBe(expected);
  });

  it('swings each equalizer bar between 4.5 and 15, each behind the one before', () => {
    const samples = Array.from({ length: 101 }, (_, i) => equalizerBarHeights(i / 100, 15, 3));
    const bars = [0, 1, 2].map((bar) => samples.map((heights) => heights[bar]!));
    for (const heights of bars) {
      // The low end is 15 × 0.3 = 4.5. Steps of 0.01 land on phases 0.25 and 0.75 for all three
      // offsets, so both extremes are really sampled.
      expect(Math.min(...heights)).toBeCloseTo(4.5, 1);
      expect(Math.max(...heights)).toBeCloseTo(15, 1);
    }
    // Bar 1 at t = 0 has phase 0.3, the same phase bar 0 reaches at t = 0.3, so the heights must
    // agree.
    expect(equalizerBarHeights(0.3, 15, 3)[0]).toBeCloseTo(equalizerBarHeights(0, 15, 3)[1]!);
  });
});

describe('AppShell', () => {
  function showAt(width: number, height: number, title?: string) {
    // Has to precede the render, since no resize event is sent afterwards.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    // The back button in the top bar calls useNavigate, which throws outside a router.
    const router = createMemoryRouter([
      { path: '/', element: <AppShell title={title}>page</AppShell> },
    ]);
    return render(<RouterProvider router={router} />);
  }

  // An empty title still gets a bar on mobile; only an undefined one goes without.
  it.each<[number, number, string | undefined, boolean]>([
    [1024, 800, 'Library', true],
    [1025, 600, 'Library', false],
    [1300, 500, 'Library', true],
    [390, 844, '', true],
    [390, 844, undefined, false],
  ])('at %ix%i with title %j shows a top bar: %s', (width, height, title, bar) => {
    showAt(width, height, title);
    expect(screen.queryByRole('banner') !== null).toBe(bar);
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
