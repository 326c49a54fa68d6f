/** The library's lines, merged into the languages the stand-in translates into. */
export const LIBRARY_DUTCH: Record<string, string> = {
  'Could not load playlists': 'Afspeellijsten laden mislukt',
  'Could not load liked tracks': 'Favoriete nummers laden mislukt',
  'Could not load history': 'Geschiedenis laden mislukt',
};

export const LIBRARY_FRENCH: Record<string, string> = {
  'Could not load playlists': 'Impossible de charger les playlists',
  'Could not load liked tracks': 'Impossible de charger les titres aimés',
  'Could not load history': "Impossible de charger l'historique",
};
