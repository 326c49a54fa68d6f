/*
 * Draws SVG covers on request and serves them under the paths that coverPath builds. The route
 * takes a kind and a numbered file name, finds the record in the catalogue and hands its name and
 * id to coverSvg, which derives the initials and colours from them.
 */
import type { StandInApp } from '../context';
import { catalogueOf } from './catalogue';
import type { ServiceContext } from '../context';

const PALETTES = [
  ['#1f3b73', '#4f86c6'],
  ['#5b2a86', '#b86fc6'],
  ['#0f5e4f', '#46b39d'],
  ['#7a2e1f', '#e08a4c'],
  ['#3d3d3d', '#9a9a9a'],
  ['#6b4f0f', '#e2b84a'],
];

function escape(text: string): string {
  // A single pass, so the ampersands of the inserted character references are not escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function initials(name: string): string {
  // "The Harbour Lights" gives TH: only the first two words that start with a letter count, and a
  // name without any gives an empty text.
  return name
    .split(/\s+/)
    .filter((word) => /^\p{L}/u.test(word))
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

/** A square cover: a gradient with the name's initials. */
export function coverSvg(name: string, seed: number, round: boolean): string {
  // Id 7 takes palette 1 (7 % 6), so a record keeps its colours while its id and the palette list
  // stay the same.
  const [from, to] = PALETTES[seed % PALETTES.length] ?? ['#333', '#999'];
  const shape = round
    ? '<circle cx="150" cy="150" r="150" fill="url(#g)"/>'
    : '<rect width="300" height="300" fill="url(#g)"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>${shape}<text x="150" y="175" font-family="sans-serif" font-size="84" font-weight="700" fill="#ffffff" fill-opacity="0.85" text-anchor="middle">${escape(initials(name))}</text></svg>`;
}

/** Serves the seeded covers of artists, albums and playlists. */
export function registerCovers(app: StandInApp, ctx: ServiceContext): void {
  const catalogue = catalogueOf(ctx);
  app.get('/storage/:kind/:file', (c) => {
    // Any name but digits plus .svg leaves the id NaN, which equals no seeded id.
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const id = match ? Number(match[1]) : NaN;
    const kind = c.req.param('kind');
    const named =
      kind === 'artists'
        ? catalogue.artist(id)
        : kind === 'albums'
          ? catalogue.album(id)
          : kind === 'playlists'
            ? catalogue.playlist(id)
            : undefined;
    if (!named) return c.notFound();
    return c.body(coverSvg(named.name, id, kind === 'artists'), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
  });
}
