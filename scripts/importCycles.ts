/**
 * Finds modules that import each other in a circle, type imports included. The one accepted
 * loop is the `RootState` type: `src/app/rootState.ts` composes the slice types, and the
 * selectors import `type RootState` back; only those type-only imports of it are left out.
 */
import { resolve } from 'node:path';
import { parseCircular, parseDependencyTree, type Dependency, type DependencyTree } from 'dpdm';

// dpdm names files relative to the root.
const ROOT_STATE = 'src/app/rootState.ts';
const SOURCES = [
  'src/**/*.{ts,tsx}',
  'devserver/**/*.ts',
  'bench/**/*.ts',
  'e2e/**/*.ts',
  'scripts/**/*.ts',
];
/** Files the bundler resolves but the graph needs not follow. */
const ASSET = /\.(png|jpe?g|svg|css|woff2?)$/;

export type ImportCycles = {
  moduleCount: number;
  /** Each circle as the files along it, the first one not repeated at the end. */
  circles: string[][];
  /** Our own imports the graph cannot follow: circles through them would go unseen. */
  unresolved: Dependency[];
};

/** Drops the imports of `rootState.ts` that bring in types only. */
function withoutRootStateTypeImports(full: DependencyTree, values: DependencyTree): DependencyTree {
  const tree: DependencyTree = {};
  for (const [file, deps] of Object.entries(full)) {
    const valueDeps = values[file] ?? [];
    tree[file] =
      deps?.filter(
        (dep) => dep.id !== ROOT_STATE || valueDeps.some((valueDep) => valueDep.id === ROOT_STATE),
      ) ?? null;
  }
  return tree;
}

/** The import graph of the project at `root`, resolved through its `tsconfig.json`. */
export async function findImportCycles(root: string): Promise<ImportCycles> {
  const options = {
    cwd: root,
    context: root,
    tsconfig: resolve(root, 'tsconfig.json'),
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
  };
  // The second graph, with type-only imports erased, tells which imports of the root state
  // are type-only.
  const [full, values] = await Promise.all([
    parseDependencyTree(SOURCES, { ...options, transform: false }),
    parseDependencyTree(SOURCES, { ...options, transform: true }),
  ]);
  const unresolved = Object.values(full).flatMap(
    (deps) =>
      deps?.filter(
        (dep) => dep.id === null && /^(\.|#\/)/.test(dep.request) && !ASSET.test(dep.request),
      ) ?? [],
  );
  return {
    moduleCount: Object.keys(full).length,
    circles: parseCircular(withoutRootStateTypeImports(full, values)),
    unresolved,
  };
}
