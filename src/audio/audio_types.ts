/** What the audio engine reports to the player, only ever about the active player. */
export interface AudioCallbacks {
  onEnded: () => void;
  onPlay: () => void;
  onPause: () => void;
  onTimeUpdate: () => void;
  /** Milliseconds. */
  onDurationChange: (duration: number) => void;
  onPlayerReady: () => void;
  onBuffering: (buffering: boolean) => void;
  /** The open stream failed in the middle of its track. */
  onError: (error: Error) => void;
}
