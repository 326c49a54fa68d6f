// A page for the end-to-end tests of the browser's audio player: it only exposes the class.
import { HtmlAudioPlayer } from '../../src/platform/audio_player_html';
import { AudioInterruptedError } from '../../src/platform/audio_player';

declare global {
  interface Window {
    audioTest: {
      HtmlAudioPlayer: typeof HtmlAudioPlayer;
      AudioInterruptedError: typeof AudioInterruptedError;
    };
  }
}

window.audioTest = { HtmlAudioPlayer, AudioInterruptedError };
