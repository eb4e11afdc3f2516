import type { BenchRow, BenchSuite } from './types';
import { median } from './stats';
import { startBenchPages } from './upload/harness';

const SIZE_MIB = 100;
const ROUNDS = 3;
const PORT = 4210;
const MiB = 1024 * 1024;

type Round = { plainMs: number; appMs: number; heapGrowth: number };

/**
 * P1 and P2: a 100 MiB file from the Origin Private File System, sent in 5 MiB parts by the
 * application's upload step to the development storage, against one plain PUT of the same file to
 * the same storage; and the page's JS heap growth while the application sends it.
 */
const uploadSuite: BenchSuite = {
  name: 'upload',
  async run() {
    const bench = await startBenchPages(PORT);
    try {
      await bench.page.goto(`${bench.origin}/bench/upload/upload.html`);
      const rounds = await bench.page.evaluate(
        ([size, count]) =>
          (
            globalThis as unknown as {
              runUploadBench(size: number, rounds: number): Promise<Round[]>;
            }
          ).runUploadBench(size, count),
        [SIZE_MIB, ROUNDS] as const,
      );
      const throughput = (ms: number) => SIZE_MIB / (ms / 1000);
      const app = median(rounds.map((round) => throughput(round.appMs)));
      const plain = median(rounds.map((round) => throughput(round.plainMs)));
      const heapGrowth = Math.max(...rounds.map((round) => round.heapGrowth)) / MiB;
      const rows: BenchRow[] = [
        {
          id: 'P1',
          label: `upload of ${SIZE_MIB} MiB in 5 MiB parts vs one plain PUT (median of ${ROUNDS})`,
          value: app,
          unit: 'MiB/s',
          baseline: plain,
          ratio: app / plain,
          target: '≥ 0.9× plain',
          isMet: app / plain >= 0.9,
        },
        {
          id: 'P2',
          label: `JS heap growth during the ${SIZE_MIB} MiB upload (largest of ${ROUNDS})`,
          value: heapGrowth,
          unit: 'MiB',
          target: '< 16 MiB',
          isMet: heapGrowth < 16,
        },
      ];
      return rows;
    } finally {
      await bench.close();
    }
  },
};

export default uploadSuite;
