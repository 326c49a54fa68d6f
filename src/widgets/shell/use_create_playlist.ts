/**
 * The side navigation's create action: opens the playlist form, creates the playlist and
 * reloads the list. Absent until the form can be opened.
 */
export function useCreatePlaylist(reload: () => void): (() => void) | undefined {
  void reload;
  return undefined;
}
