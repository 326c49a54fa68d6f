/*
 * Draws two versions of one wordmark at registration and serves them as SVG by file name. The
 * pictures are texts held in memory, so no image file is read from disk.
 */
import type { ServiceContext, StandInApp } from '../context';

/**
 * `fill` colours the ring, its tail and the lettering alike; the background stays transparent.
 */
const WORDMARK = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="80" viewBox="0 0 360 80"><circle cx="40" cy="40" r="28" fill="none" stroke="${fill}" stroke-width="8"/><path d="M52 52l16 16" stroke="${fill}" stroke-width="8" stroke-linecap="round"/><text x="88" y="54" font-family="sans-serif" font-size="40" font-weight="700" fill="${fill}">Quorvella</text></svg>`;

/** The site's logos named by the start-up payload's branding: light for dark pages, and dark. */
export function register(app: StandInApp, _ctx: ServiceContext): void {
  const logos: Record<string, string> = {
    'logo-light.svg': WORDMARK('#ffffff'),
    'logo-dark.svg': WORDMARK('#121212'),
  };
  app.get('/storage/branding/:file', (c) => {
    const svg = logos[c.req.param('file')];
    if (!svg) return c.notFound();
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
  });
}
