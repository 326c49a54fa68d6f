/**
 * Where the transport stands. One field in place of separate flags, so that every event
 * handler asks the same question.
 * - idle: nothing loaded (empty queue, stopped, or a load that failed);
 * - loading: the current track's stream is being opened;
 * - playing: the active player plays the current track;
 * - crossfading: the cross-fade into the following track runs (its start included);
 * - fadingOut: the user paused and the volume falls before the player pauses;
 * - paused: a current track is loaded and silent;
 * - recovering: the current track's stream broke and waits to be opened again (still playing).
 */
export type PlayerPhase =
  'idle' | 'loading' | 'playing' | 'crossfading' | 'fadingOut' | 'paused' | 'recovering';

/**
 * Whether a play (or pause) of the active player is the device's or its user's, and so moves
 * the phase: a load's, a fade's and a recovery's own starts and stops are not; a pause fade
 * ends with the player's own pause.
 */
export function takesDevicePlay(phase: PlayerPhase, playing: boolean): boolean {
  return playing
    ? phase === 'playing' || phase === 'paused' || phase === 'idle'
    : phase === 'playing' || phase === 'fadingOut';
}
