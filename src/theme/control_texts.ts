import { enUS, type Localization } from '@mui/material/locale';

/**
 * The standard controls' own texts in the UI language, where there are any; English otherwise.
 * English comes with the app; another language's texts load on first use, so that building
 * them (a number format of the language) costs no start-up of a user who never needs them.
 */
const LOADERS: Readonly<Record<string, () => Promise<Localization>>> = {
  nl: () => import('./control_texts_nl').then((m) => m.nlNL),
};

const loaded = new Map<string, Localization>([['en', enUS]]);

/** The texts of a language if they are at hand now: English, or a language loaded before. */
export function controlTextsAtHand(language: string): Localization | undefined {
  return LOADERS[language] ? loaded.get(language) : enUS;
}

/** Loads the texts of a language (English where there are none); a failed load is tried again next time. */
export async function loadControlTexts(language: string): Promise<Localization> {
  const atHand = controlTextsAtHand(language);
  const load = LOADERS[language];
  if (atHand || !load) return atHand ?? enUS;
  const texts = await load();
  loaded.set(language, texts);
  return texts;
}
