/** What the audio engine reports to the player, only ever about the active player. */
export interface AudioCallbacks {
  onEnded: () => void;
  onPlay: () => void;
  onPause: () => void;
  onTimeUpdate: () => void;
  /** Whole seconds. */
  onDurationChange: (seconds: number) => void;
  onSpeedChange: () => void;
  onPlayerReady: () => void;
  onIndexChange: (index: number) => void;
  onBuffering: (buffering: boolean) => void;
}
