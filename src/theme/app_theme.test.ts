import { AppTheme } from './app_theme';

describe('the theme', () => {
  const withHover = (hover: boolean) =>
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(hover: none)' ? !hover : false,
    }));
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, boolean, object]>([
    ['a mouse', true, { disableInteractive: true }],
    [
      'a touch screen',
      false,
      { disableInteractive: true, disableHoverListener: true, disableTouchListener: true },
    ],
  ])('opens tooltips for %s only as its pointer allows', (_name, hover, defaults) => {
    withHover(hover);
    expect(AppTheme.dark().components?.MuiTooltip?.defaultProps).toEqual(defaults);
  });
});
