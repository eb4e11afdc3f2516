/** `npm run lint`'s cycle check: fails naming every import circle it finds. */
import { resolve } from 'node:path';

import { findImportCycles } from './importCycles';

/**
 * The checked root is the parent of this script's folder, so the result does not depend on the
 * working directory.
 */
const { moduleCount, circles, unresolved } = await findImportCycles(
  resolve(import.meta.dirname, '..'),
);

if (unresolved.length > 0) {
  console.error('imports the cycle check cannot resolve:');
  for (const dep of unresolved) console.error(`  ${dep.issuer}: ${dep.request}`);
}
if (circles.length > 0) {
  console.error(`${circles.length} import cycle(s):`);
  // A circle's first file is repeated at its end: a, b prints as a → b → a.
  for (const circle of circles) console.error(`  ${[...circle, circle[0]].join(' → ')}`);
}
if (unresolved.length > 0 || circles.length > 0) process.exit(1);
console.log(`no import cycles in ${moduleCount} modules`);
