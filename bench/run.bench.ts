/** @jest-environment node */
import { measureBundleSize } from './bundleSize';
import { runBrowserLoadBench } from './browserLoad';
import { runClassReportFormatBench } from './classReportFormat';
import { runClassReportPageBench } from './classReportPage';
import { runMergePostsBench } from './mergePosts';
import { runNavGridBench } from './navGrid';
import { runPersistDispatchBench } from './persistDispatch';
import { runPicturesBench } from './pictures';
import { runReportGridBench } from './reportGrid';
import { runTimelineNavigationBench } from './timelineNavigation';
import { runTimelinePagingBench } from './timelinePaging';
import { goalVerdict, type BenchResult } from './result';

// Each benchmark prints its figures; none of them passes or fails on a time. `BENCH=browserLoad,bundleSize`
// runs only the ones named.
const benchmarks: Record<string, () => Promise<BenchResult[]> | BenchResult[]> = {
  persistDispatch: runPersistDispatchBench,
  mergePosts: runMergePostsBench,
  browserLoad: runBrowserLoadBench,
  classReportFormat: runClassReportFormatBench,
  navGrid: runNavGridBench,
  timelineNavigation: runTimelineNavigationBench,
  timelinePaging: runTimelinePagingBench,
  reportGrid: runReportGridBench,
  classReportPage: runClassReportPageBench,
  pictures: runPicturesBench,
  bundleSize: () => measureBundleSize(),
};

/**
 * Turns BENCH into the functions to run, in the order named; without it, every benchmark runs in
 * the table's order. A name given twice runs twice.
 */
function chosenBenchmarks(): (() => Promise<BenchResult[]> | BenchResult[])[] {
  const named: string[] =
    (process.env.BENCH as string | undefined)?.split(',').map((name: string) => name.trim()) ??
    Object.keys(benchmarks);
  // The whole list is checked before the first benchmark starts, so a misspelt name costs no long
  // run.
  const unknown = named.filter((name: string) => !(name in benchmarks));
  if (unknown.length)
    throw new Error(
      `No benchmark named ${unknown.join(', ')}: pick from ${Object.keys(benchmarks).join(', ')}`,
    );
  return named.map((name: string) => benchmarks[name]);
}

// The figures gathered are printed even when a later benchmark fails.
test('benchmarks', async () => {
  const rows: BenchResult[] = [];
  try {
    // One at a time, so that no benchmark competes with another for the processor. The await takes
    // plain arrays and promises alike.
    for (const run of chosenBenchmarks()) rows.push(...(await run()));
  } finally {
    const width = Math.max(0, ...rows.map((row) => row.name.length));
    // Six significant digits, with Number dropping the trailing zeros: 12.5000 prints as 12.5. The
    // verdict uses the unrounded value, so 2.0000001 prints as 2 and still misses a goal of at
    // most 2.
    const lines = rows.map(
      (row) =>
        `${row.name.padEnd(width)}  ${Number(row.value.toPrecision(6))} ${row.unit}${row.goal ? `  (${goalVerdict(row.value, row.goal)})` : ''}`,
    );
    // Written straight to stdout, since jest's console would add a source location to the figures.
    process.stdout.write(`\n${lines.join('\n')}\n`);
  }
});
