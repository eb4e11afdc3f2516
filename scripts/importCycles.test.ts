// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findImportCycles } from './importCycles';

/**
 * `.web` comes before the empty suffix, so an import of `#/platform/camera` lands on
 * `index.web.ts` although `index.ts` exists too. The browser module case below rests on this
 * order.
 */
const TSCONFIG = {
  compilerOptions: {
    module: 'ESNext',
    moduleResolution: 'Bundler',
    moduleSuffixes: ['.web', ''],
    paths: { '#/*': ['./src/*'] },
  },
};

/**
 * A root state module that imports its slice's type. An empty `slice` leaves it with types alone;
 * a line such as `export const VERSION = 1;` gives it a value that other modules can import.
 */
const rootStateOf = (slice: string) =>
  `import type { JobsState } from '#/jobs/jobsReducer';\nexport type RootState = { jobs: JobsState };\n${slice}`;

/**
 * Set anew by `project`, then read by the test and by the clean-up.
 */
let root: string;

/**
 * Writes a throwaway project to disk, since the finder reads real files and a real
 * `tsconfig.json`. Keys are paths relative to the root, and missing folders are made on the way.
 */
async function project(files: Record<string, string>) {
  root = await mkdtemp(join(tmpdir(), 'import-cycles-'));
  await writeFile(join(root, 'tsconfig.json'), JSON.stringify(TSCONFIG));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
}

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('findImportCycles', () => {
  // The first two cases differ in how the reducer imports the root state. `import type` is dropped
  // from the graph, which leaves one edge and no circle; importing `VERSION` keeps the edge back
  // and closes the loop. The third shows that type imports between other modules still count.
  it.each([
    {
      name: 'the root state type loop is accepted',
      files: {
        'src/app/rootState.ts': rootStateOf(''),
        'src/jobs/jobsReducer.ts':
          "import type { RootState } from '#/app/rootState';\nexport type JobsState = number;\nexport const selectJobs = (state: RootState) => state.jobs;\n",
      },
      circles: [],
    },
    {
      name: 'a value taken from the root state closes the loop',
      files: {
        'src/app/rootState.ts': rootStateOf('export const VERSION = 1;\n'),
        'src/jobs/jobsReducer.ts':
          "import { VERSION } from '#/app/rootState';\nexport type JobsState = number;\nexport const version = VERSION;\n",
      },
      circles: [['src/app/rootState.ts', 'src/jobs/jobsReducer.ts']],
    },
    {
      name: 'a circle of type imports anywhere else',
      files: {
        'src/jobs/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n",
        'src/jobs/b.ts': "import type { A } from '#/jobs/a';\nexport type B = { a?: A };\n",
      },
      circles: [['src/jobs/a.ts', 'src/jobs/b.ts']],
    },
    {
      name: 'a circle through a browser module and an index',
      files: {
        'src/platform/camera/index.web.ts': "export { shot } from '#/capture';\n",
        'src/platform/camera/index.ts': 'export const shot = 0;\n',
        'src/capture/index.ts': "import '#/platform/camera';\nexport const shot = 1;\n",
      },
      circles: [['src/capture/index.ts', 'src/platform/camera/index.web.ts']],
    },
    {
      name: 'a circle through a lazy import',
      files: {
        'src/app/entry.ts': "export const load = () => import('./chunk');\n",
        'src/app/chunk.ts': "import { load } from './entry';\nexport const again = load;\n",
      },
      circles: [['src/app/chunk.ts', 'src/app/entry.ts']],
    },
  ] as { name: string; files: Record<string, string>; circles: string[][] }[])(
    '$name',
    async ({ files, circles }) => {
      await project(files);
      const found = await findImportCycles(root);
      expect(found.unresolved).toEqual([]);
      // Where a circle starts depends on the walk through the graph, so its files are sorted
      // first; the expected lists must therefore be written in alphabetical order.
      expect(found.circles.map((circle) => [...circle].sort())).toEqual(circles);
    },
  );

  // Both imports fail to resolve, as neither file is written. The `.png` is dropped by its
  // extension, while `./missing` is relative and no asset, so it is named.
  it('names our own imports it cannot follow, and leaves assets alone', async () => {
    await project({
      'src/ui/banner.ts':
        "import icon from '#/assets/error.png';\nimport './missing';\nexport { icon };\n",
    });
    const { unresolved } = await findImportCycles(root);
    expect(unresolved.map((dep) => [dep.issuer, dep.request])).toEqual([
      ['src/ui/banner.ts', './missing'],
    ]);
  });
});
