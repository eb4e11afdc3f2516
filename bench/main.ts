// `npm run bench [name…]`: builds once, runs every suite (or those whose name contains one of
// the given words), prints one table and writes the figures to bench/results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { REPO_ROOT } from '../devserver/settings';
import { buildApp, buildBare } from './builds';
import { suites } from './suites';
import type { BenchRow } from './types';

const RESULTS_DIR = join(REPO_ROOT, 'bench/results');

/** One decimal from 10 up, two below: enough to compare, short enough to read. */
function formatNumber(value: number): string {
  return value.toFixed(Math.abs(value) >= 10 ? 1 : 2);
}

function formatValue(value: number | undefined, unit = ''): string {
  if (value === undefined || Number.isNaN(value)) return '';
  return unit ? `${formatNumber(value)} ${unit}` : formatNumber(value);
}

function printTable(rows: BenchRow[]): void {
  const table = [
    ['id', 'label', 'value', 'baseline', 'ratio', 'target', 'met'],
    ...rows.map((row) => [
      row.id,
      row.label,
      formatValue(row.value, row.unit),
      formatValue(row.baseline, row.unit),
      row.ratio === undefined ? '' : `${formatNumber(row.ratio)}×`,
      row.target,
      row.isMet === null ? '' : row.isMet ? 'yes' : 'NO',
    ]),
  ];
  const widths = table[0].map((_, column) => Math.max(...table.map((line) => line[column].length)));
  for (const [index, line] of table.entries()) {
    console.log(line.map((cell, column) => cell.padEnd(widths[column])).join('  '));
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
  const chosen = suites.filter(
    (suite) =>
      wanted.length === 0 || wanted.some((word) => suite.name.toLowerCase().includes(word)),
  );
  console.log('Building the application and the bare page…');
  await Promise.all([buildApp(), buildBare()]);

  const results: { suite: string; rows: BenchRow[]; error?: string }[] = [];
  for (const suite of chosen) {
    console.log(`Running ${suite.name}…`);
    try {
      const rows = await suite.run();
      results.push({ suite: suite.name, rows });
      // Printed as each suite ends too, so a long run shows its figures as it goes.
      printTable(rows);
    } catch (error) {
      // One broken suite still leaves the others' figures.
      console.error(`  ${suite.name} failed:`, error);
      results.push({ suite: suite.name, rows: [], error: String(error) });
    }
  }

  const rows = results.flatMap((result) => result.rows);
  console.log('');
  printTable(rows);
  mkdirSync(RESULTS_DIR, { recursive: true });
  const machine = { cpus: cpus().length, cpu: cpus()[0]?.model, memoryGb: totalmem() / 2 ** 30 };
  writeFileSync(
    join(RESULTS_DIR, 'latest.json'),
    `${JSON.stringify({ date: new Date().toISOString(), machine, results }, null, 2)}\n`,
  );
  console.log(`\nFigures written to bench/results/latest.json`);
  if (results.some((result) => result.error)) process.exitCode = 1;
}

await main();
