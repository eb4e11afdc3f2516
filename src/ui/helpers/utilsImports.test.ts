// @vitest-environment node
import { resolve } from 'node:path';
import { parseDependencyTree } from 'dpdm';

/**
 * Three folders up from `src/ui/helpers`. The tree is keyed by paths relative to this root, the
 * form `UTILS` and `USERS` are written in.
 */
const ROOT = resolve(import.meta.dirname, '../../..');
const UTILS = 'src/ui/helpers/utils.ts';
const USERS = [
  'src/sidebar/panel/NotificationItem.tsx',
  'src/messenger/screens/list/ConversationListItem.tsx',
  'src/messenger/screens/conversation/MessageBubble.tsx',
];

describe('utils in the import graph', () => {
  it('is what the notification row and the messenger rows import, and no index gathers it', async () => {
    const tree = await parseDependencyTree([...USERS, 'src/**/index.ts'], {
      cwd: ROOT,
      context: ROOT,
      tsconfig: resolve(ROOT, 'tsconfig.json'),
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'],
      transform: false,
    });
    // A file without an entry in the tree counts as importing nothing.
    const importsOf = (file: string) => (tree[file] ?? []).map((dep) => dep.id);
    for (const file of USERS) expect(importsOf(file), file).toContain(UTILS);
    // Looks at direct imports only: an index that reaches `UTILS` through another module is not
    // listed.
    const gathering = Object.keys(tree).filter(
      (file) => file.endsWith('/index.ts') && importsOf(file).includes(UTILS),
    );
    expect(gathering).toEqual([]);
  }, 30_000);
});
