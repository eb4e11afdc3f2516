/**
 * Fails when modules import each other in a circle, type imports included. The one accepted
 * loop is the `RootState` type: `src/app/rootState.ts` composes the slice types, and the
 * selectors import `type RootState` back; only those type-only imports of it are left out.
 */
import { resolve } from 'node:path';
import { parseCircular, parseDependencyTree, type DependencyTree } from 'dpdm';

const root = resolve(import.meta.dirname, '..');
// dpdm names files relative to `context`.
const rootState = 'src/app/rootState.ts';
const sources = [
  'src/**/*.{ts,tsx}',
  'devserver/**/*.ts',
  'bench/**/*.ts',
  'e2e/**/*.ts',
  'scripts/**/*.ts',
];
const options = {
  cwd: root,
  context: root,
  tsconfig: resolve(root, 'tsconfig.json'),
  extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
};

/** Drops the imports of `rootState.ts` that bring in types only. */
function withoutRootStateTypeImports(full: DependencyTree, values: DependencyTree): DependencyTree {
  const tree: DependencyTree = {};
  for (const [file, deps] of Object.entries(full)) {
    const valueDeps = values[file] ?? [];
    tree[file] =
      deps?.filter(
        (dep) => dep.id !== rootState || valueDeps.some((valueDep) => valueDep.id === rootState),
      ) ?? null;
  }
  return tree;
}

const [full, values] = await Promise.all([
  parseDependencyTree(sources, { ...options, transform: false }),
  parseDependencyTree(sources, { ...options, transform: true }),
]);
// An import the graph cannot follow would hide the circles through it.
const ASSET = /\.(png|jpe?g|svg|css|woff2?)$/;
const unresolved = Object.values(full).flatMap(
  (deps) =>
    deps?.filter(
      (dep) => dep.id === null && /^(\.|#\/)/.test(dep.request) && !ASSET.test(dep.request),
    ) ?? [],
);
if (unresolved.length > 0) {
  console.error('imports the cycle check cannot resolve:');
  for (const dep of unresolved) console.error(`  ${dep.issuer}: ${dep.request}`);
  process.exit(1);
}

const circles = parseCircular(withoutRootStateTypeImports(full, values));

if (circles.length > 0) {
  console.error(`${circles.length} import cycle(s):`);
  for (const circle of circles) {
    console.error(`  ${[...circle, circle[0]].join(' → ')}`);
  }
  process.exit(1);
}
console.log(`no import cycles in ${Object.keys(full).length} modules`);
