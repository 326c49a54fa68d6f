/*
 * Checks the player's state record: its starting values, the two ways of deriving a new state, the
 * lookup of the current track and the protection of the queue. Each state is built from
 * `PlayerState.initial`, as the constructor is private. The stored names of the repeat modes are
 * checked here as well.
 */
import { PlayerState } from './player_state';
import { repeatModeNamed } from './repeat_mode';
import { Track } from './track';

/**
 * Ids run one ahead of positions: index 0 holds id 1 and index 2 holds id 3, which the
 * `currentTrack` cases rely on.
 */
const tracks = [1, 2, 3].map((id) => new Track({ id, name: `T${id}`, src: `s${id}` }));

describe('PlayerState', () => {
  it('starts empty, with repeat all and full volume', () => {
    expect(PlayerState.initial).toMatchObject({
      queue: [],
      currentIndex: 0,
      isPlaying: false,
      isLoading: false,
      isShuffling: false,
      isBuffering: false,
      position: 0,
      duration: 0,
      autostartApplied: false,
      repeatMode: 'all',
      volume: 1.0,
      isMuted: false,
      playingFrom: undefined,
      playingFromId: undefined,
      currentTrack: undefined,
    });
  });

  it('copyWith without changes keeps every field', () => {
    const state = PlayerState.initial.copyWith({
      queue: tracks,
      currentIndex: 1,
      isPlaying: true,
      repeatMode: 'one',
      volume: 0.4,
      playingFrom: 'Lunch',
      playingFromId: 'playlist.4',
    });
    const copy = state.copyWith({});
    // Even an empty change gives a new object, so a different reference does not mean that a value
    // changed.
    expect(copy).not.toBe(state);
    expect(copy).toEqual(state);
  });

  it('copyWith changes only what it is given and cannot clear a field', () => {
    const state = PlayerState.initial.copyWith({ playingFrom: 'Lunch', volume: 0.5 });
    // Undefined counts as not given, so "Lunch" stays, but 0 is a real value and replaces 0.5.
    // Volume 0 does not set `isMuted`, which is a field of its own.
    const next = state.copyWith({ isPlaying: true, playingFrom: undefined, volume: 0 });
    expect(next).toMatchObject({
      isPlaying: true,
      playingFrom: 'Lunch',
      volume: 0,
      isMuted: false,
    });
  });

  it('withPlayingFrom sets both source fields, absent included', () => {
    const state = PlayerState.initial.copyWith({
      playingFrom: 'Lunch',
      playingFromId: 'playlist.4',
    });
    // Both arguments are taken as they are, without the undefined check of `copyWith`, so the old
    // id "playlist.4" is cleared.
    expect(state.withPlayingFrom('Dusk', undefined)).toMatchObject({
      playingFrom: 'Dusk',
      playingFromId: undefined,
    });
  });

  it.each([
    [[], 0, undefined],
    [tracks, 0, 1],
    [tracks, 2, 3],
    [tracks, 3, undefined],
    [tracks, -1, undefined],
  ])('currentTrack of %# is %s', (queue, currentIndex, id) => {
    // The index is kept unclamped: with three tracks, 3 and -1 both give no track, as does 0 on an
    // empty queue.
    expect(PlayerState.initial.copyWith({ queue, currentIndex }).currentTrack?.id).toBe(id);
  });

  it('keeps its queue from changes by the caller', () => {
    const queue = [...tracks];
    const state = PlayerState.initial.copyWith({ queue });
    queue.pop();
    // The caller's list is down to two tracks, while the state still holds the copy made when it
    // was built.
    expect(state.queue).toHaveLength(3);
    expect(Object.isFrozen(state)).toBe(true);
  });
});

describe('repeatModeNamed', () => {
  it.each([
    ['off', 'off'],
    ['all', 'all'],
    ['one', 'one'],
    ['ONE', undefined],
    [null, undefined],
  ])('%s -> %s', (name, mode) => {
    // Names must match exactly, including case, and null is accepted as a name that matches
    // nothing.
    expect(repeatModeNamed(name)).toBe(mode);
  });
});
