import listSuite from './listSuite';
import startupSuite from './startupSuite';
import type { BenchSuite } from './types';

/** Every suite `npm run bench` runs, in this order. */
export const suites: BenchSuite[] = [startupSuite, listSuite];
