/** One printed figure of `npm run bench`, with the baseline it is measured against. */
export type BenchRow = {
  /** Short id such as "P4" or "P1". */
  id: string;
  label: string;
  value: number;
  unit: string;
  /** The baseline measured in the same run, when the figure has one. */
  baseline?: number;
  /** value / baseline (or the figure's own ratio). */
  ratio?: number;
  /** The target as a text, e.g. "≤ 1.45×". */
  target: string;
  /** Whether the target is met; null when the figure has no target. */
  isMet: boolean | null;
};

/** A group of figures; `npm run bench` runs every suite and prints and stores their rows. */
export type BenchSuite = {
  name: string;
  run(): Promise<BenchRow[]>;
};
