/*
 * Builds the starting records of the catalogue from constant tables, with no randomness or clock,
 * so each call gives equal data. Ids are not written in the artist and album tables but follow
 * from position, and albums, tracks, playlists and schedules refer to one another by those
 * numbers. Tracks are generated from the album table; seedPlaylists then needs their count to
 * choose track ids. Each call returns new records and collections, though the tracks' chord
 * interval arrays are shared between them.
 */
import type {
  AlbumRecord,
  ArtistRecord,
  PlaylistRecord,
  ScheduleRecord,
  TrackRecord,
} from './records';

/**
 * Position sets the id, starting at 1, and ALBUMS refers to it. Add new artists at the end, since
 * an insertion would hand later artists' albums to someone else.
 */
const ARTISTS: Array<[string, string]> = [
  ['Nina Calloway', 'Late-night jazz piano, recorded live in small rooms.'],
  ['The Harbour Lights', 'An indie four-piece from the coast with a soft spot for reverb.'],
  ['Marlo Vance', 'Fingerpicked acoustic songs about trains, tea and rainy Sundays.'],
  ['Sunday Atlas', 'Warm downtempo electronics for slow mornings.'],
  ['Ines Okafor', 'Soul singer and songwriter with a brass section on speed dial.'],
  ['Kestrel Quartet', 'A string quartet playing new music for calm spaces.'],
  // Enough albums for an artist page of several track pages.
  ['Coral Avenue', 'A prolific city-pop duo with a new record every season.'],
];

/**
 * Name, artist id, year and track names. Each album has six names, which the track id formula in
 * seedTracks depends on. Reordering albums or names moves track ids, and with them the contents of
 * playlists and the picks in LONG_TRACKS.
 */
const ALBUMS: Array<[string, number, number, string[]]> = [
  [
    'Blue Hours',
    1,
    2023,
    ['Soft Open', 'Corner Table', 'Rain on Glass', 'Night Bus', 'Last Order', 'Slow Close'],
  ],
  [
    'Small Rooms',
    1,
    2025,
    ['Brushes', 'Two Chairs', 'Lamplight', 'Velvet Step', 'After Eight', 'Coda for Kim'],
  ],
  [
    'Tidewater',
    2,
    2022,
    ['Low Tide', 'Lighthouse', 'Salt Air', 'Harbour Wall', 'Ferry Song', 'Undertow'],
  ],
  [
    'Signal Fires',
    2,
    2024,
    ['Beacon', 'Northern Line', 'Paper Boats', 'Gulls', 'Driftwood', 'Home Port'],
  ],
  [
    'Kettle Songs',
    3,
    2021,
    ['Morning Kettle', 'Window Seat', 'Old Station', 'Oat Fields', 'Tin Roof', 'Porch Light'],
  ],
  [
    'Long Way Round',
    3,
    2024,
    ['Country Road', 'Milestones', 'Hitchhike', 'Green Valley', 'Crossroads', 'Home Again'],
  ],
  ['First Light', 4, 2023, ['Sunrise Loop', 'Haze', 'Balcony', 'Soft Focus', 'Daydream', 'Glow']],
  ['Slow Motion', 4, 2025, ['Drift', 'Weightless', 'Amber', 'Palms', 'Cloud Atlas', 'Afterglow']],
  ['Golden Room', 5, 2022, ['Honey', 'Velvet', 'Brass Heart', 'Sway', 'Sweet Talk', 'Golden']],
  [
    'Say It Twice',
    5,
    2025,
    ['Say It', 'Second Chance', 'Good Morning', 'Sunday Best', 'Lean In', 'Twice'],
  ],
  [
    'Still Water',
    6,
    2021,
    ['Andante', 'Stillness', 'Reflections', 'Quiet Garden', 'Nocturne', 'Lento'],
  ],
  [
    'Open Strings',
    6,
    2024,
    ['Prelude', 'Pizzicato', 'Open Strings', 'Canon', 'Interlude', 'Finale'],
  ],
  ['Spring Arcade', 7, 2023, ['Arcade', 'Blossom', 'Tram Stop', 'Neon Rain', 'Mint', 'Skyline']],
  [
    'Summer Mall',
    7,
    2024,
    ['Escalator', 'Fountain', 'Sale Day', 'Lemonade', 'Parking Lot', 'Late Bus'],
  ],
  ['Autumn Plaza', 7, 2025, ['Maple', 'Umbrella', 'Cafe Noir', 'Window Shop', 'Drizzle', 'Tokens']],
  ['Winter Market', 7, 2026, ['Frost', 'Lanterns', 'Hot Cider', 'Snow Globe', 'Scarf', 'Midnight']],
];

/** Chord qualities in semitones above the root: major, minor, major seventh, minor seventh. */
const CHORDS = [
  [0, 4, 7],
  [0, 3, 7],
  [0, 4, 7, 11],
  [0, 3, 7, 10],
];
const ROOTS = [196, 220, 246.94, 261.63, 293.66, 329.63];
/** A few long tracks among the short ones. */
const LONG_TRACKS = new Set([5, 23, 41, 59]);

/**
 * Nina Calloway, at index 0, becomes artist 1.
 */
export function seedArtists(): ArtistRecord[] {
  return ARTISTS.map(([name, bio], index) => ({ id: index + 1, name, bio }));
}

export function seedAlbums(): AlbumRecord[] {
  return ALBUMS.map(([name, artistId, year], index) => ({ id: index + 1, name, artistId, year }));
}

/**
 * Flattens the albums into one track list and derives the varying values from the track id, so
 * they stay stable between runs. The same seconds value feeds durationMs and the tone, which keeps
 * the stated length and the audio specification equal. For duets the next artist wraps round:
 * track 81 belongs to artist 7 and gets artists 7 and 1.
 */
export function seedTracks(): TrackRecord[] {
  return ALBUMS.flatMap(([, artistId, , names], albumIndex) =>
    names.map((name, trackIndex) => {
      // Counts from 1 across albums: "Lighthouse", second on the third album, is 2 * 6 + 1 + 1 =
      // 14. Albums of unequal length would produce gaps or duplicate ids.
      const id = albumIndex * names.length + trackIndex + 1;
      // Short tracks last 20, 27 or 34 seconds, because id * 7 modulo 21 is only ever 0, 7 or 14.
      // Long ones last 180 seconds (ids 5 and 41) or 240 (ids 23 and 59).
      const seconds = LONG_TRACKS.has(id) ? 150 + (id % 4) * 30 : 20 + ((id * 7) % 21);
      // Since 5 and 6 share no factor, six consecutive ids use all six roots: id 1 takes index 5,
      // id 2 index 4, id 6 index 0.
      const root = ROOTS[(id * 5) % ROOTS.length] ?? 220;
      return {
        id,
        name,
        albumId: albumIndex + 1,
        // Every ninth track is a duet with the next artist.
        artistIds: id % 9 === 0 ? [artistId, (artistId % ARTISTS.length) + 1] : [artistId],
        durationMs: seconds * 1000,
        crossFadeAtMs: (seconds - 5 - (id % 3)) * 1000,
        tone: {
          seconds,
          chordRoots: [root, root * 1.335, root * 1.122, root * 1.498],
          chordSeconds: 2 + (id % 3),
          intervals: CHORDS[id % CHORDS.length] ?? [0, 4, 7],
        },
        streamOnlyOnItsPage: id === 8 || id === 30,
      };
    }),
  );
}

const SEEDED_AT = '2026-03-02T09:00:00.000000Z';

/**
 * Expects track ids to run from 1 to trackCount without gaps. The count must be above zero, as the
 * modulo in pick would otherwise yield NaN ids.
 */
export function seedPlaylists(trackCount: number): PlaylistRecord[] {
  const every = Array.from({ length: trackCount }, (_, index) => index + 1);
  // Takes count ids from a 1-based start and wraps past the last track: with 96 tracks, pick(95,
  // 3) gives 95, 96, 1. Subtracting 1 before the modulo and adding it after keeps 0 out of the
  // result.
  const pick = (from: number, count: number, step = 1) =>
    Array.from({ length: count }, (_, index) => ((from - 1 + index * step) % trackCount) + 1);
  // The options are spread last so that they override the defaults, as when playlist 5 sets its
  // image to null.
  const playlist = (
    id: number,
    name: string,
    description: string,
    ownerId: number,
    trackIds: number[],
    options: Partial<PlaylistRecord> = {},
  ): PlaylistRecord => ({
    id,
    name,
    description,
    ownerId,
    public: true,
    collaborative: false,
    image: `storage/playlists/${id}.svg`,
    trackIds,
    createdAt: SEEDED_AT,
    updatedAt: SEEDED_AT,
    ...options,
  });
  return [
    playlist(1, 'Morning Coffee', 'Gentle starts for the first customers.', 1, pick(1, 12, 5)),
    playlist(2, 'Lunch Rush', 'Upbeat and bright for the busiest hour.', 1, pick(13, 15, 3)),
    playlist(3, 'All Day Café', 'The whole catalogue, from opening to closing.', 1, every),
    playlist(4, 'Evening Wind-Down', 'Slower songs for the last hour.', 1, pick(61, 10), {
      public: false,
    }),
    playlist(5, 'Weekend Brunch', '', 1, [], { image: null }),
    playlist(
      6,
      'Flower Shop Favourites',
      'What plays at Bloom on a sunny day.',
      2,
      pick(25, 14, 2),
      {
        collaborative: true,
      },
    ),
    playlist(7, 'Quiet Strings', 'Chamber music that never gets in the way.', 2, pick(61, 12)),
    playlist(8, 'Bloom Staff Only', 'Our own after-hours mix.', 2, pick(37, 8), { public: false }),
    playlist(9, 'Bakery Mornings', 'Soft songs for the first bake.', 2, pick(49, 9)),
  ];
}

/** Playlists each user follows, besides the ones they own. */
export function seedFollows(): Map<number, Set<number>> {
  // User 1 follows two public playlists of user 2. User 2 has no entry, so a lookup in this map
  // can give undefined.
  return new Map([[1, new Set([6, 9])]]);
}

export function seedSchedules(): ScheduleRecord[] {
  // Each schedule repeats on week days or has a date, never both. The set includes a private
  // playlist (schedule 3) and an empty one (schedule 6).
  return [
    { id: 1, userId: 1, playlistId: 1, hour: '08:00', weekDays: [1, 2, 3, 4, 5], date: null },
    { id: 2, userId: 1, playlistId: 2, hour: '12:00', weekDays: [1, 2, 3, 4, 5, 6], date: null },
    { id: 3, userId: 1, playlistId: 4, hour: '19:30', weekDays: [5, 6], date: null },
    { id: 4, userId: 1, playlistId: 3, hour: '10:00', weekDays: [], date: '2026-12-31 00:00:00' },
    { id: 5, userId: 2, playlistId: 6, hour: '09:00', weekDays: [2, 4], date: null },
    { id: 6, userId: 1, playlistId: 5, hour: '11:00', weekDays: [], date: '2026-03-05 00:00:00' },
    { id: 7, userId: 1, playlistId: 2, hour: '15:00', weekDays: [], date: '2027-01-15 00:00:00' },
    // Its playlist is gone: the service sends no name with it.
    { id: 8, userId: 1, playlistId: 99, hour: '07:00', weekDays: [1, 3, 5], date: null },
  ];
}
