/** The seeded first album's tracks (ids 1 to 6), in order; "Play album" queues them. */
export const FIRST_ALBUM = [
  'Soft Open',
  'Corner Table',
  'Rain on Glass',
  'Night Bus',
  'Last Order',
  'Slow Close',
];

/** The artist the first album's tracks are by. */
export const FIRST_ALBUM_ARTIST = 'Nina Calloway';
