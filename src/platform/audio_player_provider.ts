import { atomWithDefault } from 'jotai/utils';
import type { AudioPlayerFactory } from './audio_player';
import { HtmlAudioPlayer } from './audio_player_html';

/** Makes the players of the run; tests set a factory of fakes before the first read. */
export const audioPlayerFactoryProvider = atomWithDefault<AudioPlayerFactory>(() => ({
  createPlayer: () => new HtmlAudioPlayer(),
}));
