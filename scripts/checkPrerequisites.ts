// Run first by `npm test`: stops with one line when a program the tests drive is missing.
import { missingPrerequisites } from './prerequisites';

const missing = missingPrerequisites();
if (missing) {
  console.error(missing);
  process.exitCode = 1;
}
