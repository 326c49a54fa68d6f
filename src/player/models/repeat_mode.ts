/** The repeat setting, stored by its name. */
export type RepeatMode = 'off' | 'all' | 'one';

/** The members in their order (positions 0, 1, 2). */
export const repeatModes: readonly RepeatMode[] = Object.freeze(['off', 'all', 'one']);

/** The mode a stored name stands for, or absent when it names none. */
export function repeatModeNamed(name: string | null | undefined): RepeatMode | undefined {
  return repeatModes.find((mode) => mode === name);
}
