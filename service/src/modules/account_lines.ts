/** The account pages' lines, merged into the languages the stand-in translates into. */
export const ACCOUNT_DUTCH: Record<string, string> = {
  'Account settings': 'Accountinstellingen',
  Preferences: 'Voorkeuren',
  'Fade out on pause': 'Uitfaden bij pauze',
  'Enable cross-fade': 'Crossfade aanzetten',
  'Autostart playlist': 'Afspeellijst bij opstarten',
  'No playlist': 'Geen afspeellijst',
  Save: 'Opslaan',
  'Send password reset email': 'Stuur een e-mail om het wachtwoord te herstellen',
  Locale: 'Taal',
  English: 'Engels',
  Dutch: 'Nederlands',
  'Settings saved.': 'Instellingen opgeslagen.',
  'Locale updated.': 'Taal bijgewerkt.',
  'Plans & Billing': 'Abonnementen en facturen',
};

/**
 * Served as the whole French table, with no sign-in part, so French covers the account pages only.
 * 'Send password reset email' and 'Plans & Billing' have a Dutch line but none here, so the two
 * key sets differ. English lines are built from the Dutch keys, so a key added only here gets no
 * English line.
 */
export const ACCOUNT_FRENCH: Record<string, string> = {
  'Account settings': 'Paramètres du compte',
  Preferences: 'Préférences',
  'Fade out on pause': 'Fondu à la pause',
  'Enable cross-fade': 'Activer le fondu enchaîné',
  'Autostart playlist': 'Playlist au démarrage',
  'No playlist': 'Aucune playlist',
  Save: 'Enregistrer',
  Locale: 'Langue',
  English: 'Anglais',
  Dutch: 'Néerlandais',
  'Settings saved.': 'Paramètres enregistrés.',
  'Locale updated.': 'Langue mise à jour.',
};
