import { atom, createStore } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

const storeAtom = atom<AppStore | null>(null);

/** The store itself, for services that live outside React but read and write providers. */
export const storeProvider = atom((get) => {
  const store = get(storeAtom);
  if (!store) throw new Error('storeProvider is read in a store not made by createAppStore()');
  return store;
});

/** Makes the one store of the run (or of a test) and hands it to itself. */
export function createAppStore(): AppStore {
  const store = createStore();
  store.set(storeAtom, store);
  return store;
}
