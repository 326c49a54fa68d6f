import { basename, extname, resolve } from 'node:path';
import type { Rolldown } from 'vite';

interface ModuleInfo {
  importedIds: string[];
  dynamicallyImportedIds: string[];
}
type Graph = (id: string) => ModuleInfo | null;

/**
 * The chunk groups of a signed-in start. Left to itself the bundler cuts the shell, the player
 * bar and the home page into some 45 small chunks, more than the browser fetches at once; a
 * start with a stored session fetches these few side by side instead.
 *
 * A guest loads none of them for its first page. The entry keeps its own modules, and a module
 * of the signed-in start that a chunk a guest may load later also needs (the registration page,
 * the log console, the snack bar) goes to a chunk shared with exactly those chunks, so each of
 * them still loads only what it needs.
 */
export function signedInChunkGroups(
  root: string,
  { testPages }: { testPages: boolean },
): Rolldown.CodeSplittingGroup[] {
  const at = (path: string) => resolve(root, path);
  const entry = at('src/main.tsx');
  const router = at('src/app_router.tsx');
  // The router's pages outside the sign-in pages make the signed-in area, with what the start
  // of a stored session loads of it.
  const guestPages = at('src/auth/');
  const signedInStart = at('src/signed_in_start.ts');
  const roads = [
    { name: 'signed-in-shell', roots: [at('src/shell/root_shell.tsx')] },
    {
      name: 'signed-in-home',
      roots: [at('src/home/screens/home_screen.tsx'), at('src/home/home_start.ts')],
    },
  ];
  let groupOf: Map<string, string> | undefined;

  const plan = (graph: Graph): Map<string, string> => {
    const guestChunks = new Set<string>();
    reachable(graph, [entry], (from, to, dynamic) => {
      if (!dynamic) return true;
      if (from === signedInStart || (from === router && !to.startsWith(guestPages))) return false;
      guestChunks.add(to);
      return true;
    });
    const needs = [entry, ...guestChunks].map((id) => ({
      name: id === entry ? 'main' : basename(id, extname(id)),
      modules: reachable(graph, [id], staticOnly),
    }));
    const groups = new Map<string, string>();
    for (const road of roads) {
      for (const id of reachable(graph, road.roots, staticOnly)) {
        if (groups.has(id)) continue;
        const sharers = needs.filter((chunk) => chunk.modules.has(id)).map((chunk) => chunk.name);
        groups.set(id, sharers.length === 0 ? road.name : sharedName(sharers));
      }
    }
    return groups;
  };

  // The entry's modules first: they stay in the entry's chunk. Beside test pages, whose own
  // start-up modules count too, the group would carry the entry into the pages' chunks.
  const entryGroup: Rolldown.CodeSplittingGroup = { name: 'main', tags: ['$initial'], priority: 1 };
  const signedIn: Rolldown.CodeSplittingGroup = {
    name: (id, ctx) => {
      groupOf ??= plan((module) => ctx.getModuleInfo(module));
      return groupOf.get(id) ?? null;
    },
    debugName: 'signed-in',
    // The modules are chosen above; a group takes nothing more with them.
    includeDependenciesRecursively: false,
  };
  return testPages ? [signedIn] : [entryGroup, signedIn];
}

const staticOnly = (_from: string, _to: string, dynamic: boolean) => !dynamic;

/**
 * The chunk of modules that the signed-in start shares with these guest chunks. Modules the
 * entry really uses are in the entry's group already; what the entry imports only on paper
 * (code the bundler drops from it) goes with the other chunks that share it.
 */
function sharedName(sharers: string[]): string {
  const others = sharers.filter((name) => name !== 'main');
  return `shared~${(others.length > 0 ? others : sharers).sort().join('~')}`;
}

/** The modules reached from `starts` through the imports that `follow` takes. */
function reachable(
  graph: Graph,
  starts: string[],
  follow: (from: string, to: string, dynamic: boolean) => boolean,
): Set<string> {
  const seen = new Set<string>(starts);
  const queue = [...starts];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    const info = graph(id);
    if (!info) continue;
    const next = [
      ...info.importedIds.map((to) => [to, false] as const),
      ...info.dynamicallyImportedIds.map((to) => [to, true] as const),
    ];
    for (const [to, dynamic] of next) {
      if (seen.has(to) || !follow(id, to, dynamic)) continue;
      seen.add(to);
      queue.push(to);
    }
  }
  return seen;
}
