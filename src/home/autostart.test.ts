/*
 * Checks the two results of autostartDecision, the log lines and the playlist for the player,
 * against a permission flag and a profile. The table holds the cases that must end without a
 * playlist; the last test follows a valid profile through to the parsed playlist and its tracks.
 */
import { User } from '../auth/models/user';
import { autostartDecision } from './autostart';

const user = (json: Record<string, unknown>) => User.fromJson({ id: 1, ...json });

describe('the autostart decision', () => {
  // The permission is tested before the profile is looked at, so the first case logs a single line
  // although it has a playlist. In the list case the id 3 is still logged, because the id and the
  // playlist's type are reported independently.
  it.each([
    [
      'no right to play',
      false,
      user({ autostart_playlist: { id: 3 } }),
      ['skipped — no music.play permission'],
    ],
    [
      'no autostart playlist',
      true,
      user({}),
      [
        'userMe resolved, autostartPlaylist=null, id=null',
        'skipped — autostartPlaylist is null or not a Map',
      ],
    ],
    [
      'a profile that failed to load',
      true,
      undefined,
      [
        'userMe resolved, autostartPlaylist=null, id=null',
        'skipped — autostartPlaylist is null or not a Map',
      ],
    ],
    [
      'a playlist given as a list',
      true,
      user({ autostart_playlist: [1], autostart_playlist_id: 3 }),
      [
        'userMe resolved, autostartPlaylist=List, id=3',
        'skipped — autostartPlaylist is null or not a Map',
      ],
    ],
  ])('%s: logs and hands nothing on', (_case, mayPlay, profile, lines) => {
    const decision = autostartDecision(mayPlay, profile);
    expect(decision.lines).toEqual(lines);
    expect(decision.playlist).toBeUndefined();
  });

  it('hands the playlist, read with its tracks, to the player', () => {
    const decision = autostartDecision(
      true,
      user({
        autostart_playlist_id: 3,
        autostart_playlist: {
          id: 3,
          name: 'Opening',
          tracks: [{ id: 9, name: 'A', src: 'a.mp3' }],
        },
      }),
    );
    expect(decision.lines).toEqual(['userMe resolved, autostartPlaylist=Map, id=3']);
    expect(decision.playlist?.name).toBe('Opening');
    expect(decision.playlist?.tracks.map((track) => track.id)).toEqual([9]);
  });
});
