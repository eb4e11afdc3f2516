import compressionSuite from './compressionSuite';
import listSuite from './listSuite';
import startupSuite from './startupSuite';
import type { BenchSuite } from './types';
import uploadSuite from './uploadSuite';

/** Every suite `npm run bench` runs, in this order. */
export const suites: BenchSuite[] = [startupSuite, listSuite, uploadSuite, compressionSuite];
