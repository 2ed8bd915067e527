/** @jest-environment node */
import { measureBundleSize } from './bundleSize';
import { runBrowserLoadBench } from './browserLoad';
import { runClassReportFormatBench } from './classReportFormat';
import { runMergePostsBench } from './mergePosts';
import { runNavGridBench } from './navGrid';
import { runPersistDispatchBench } from './persistDispatch';
import { runReportGridBench } from './reportGrid';
import { runTimelineNavigationBench } from './timelineNavigation';
import type { BenchResult } from './result';

// Each benchmark prints its figures; none of them passes or fails on a time.
const benchmarks: (() => Promise<BenchResult[]> | BenchResult[])[] = [
  runPersistDispatchBench,
  runMergePostsBench,
  runBrowserLoadBench,
  runClassReportFormatBench,
  runNavGridBench,
  runTimelineNavigationBench,
  runReportGridBench,
  () => measureBundleSize(),
];

test('benchmarks', async () => {
  const rows: BenchResult[] = [];
  for (const run of benchmarks) rows.push(...(await run()));
  const width = Math.max(...rows.map((row) => row.name.length));
  const lines = rows.map(
    (row) =>
      `${row.name.padEnd(width)}  ${Number(row.value.toPrecision(6))} ${row.unit}${row.target ? `  (target ${row.target})` : ''}`,
  );
  process.stdout.write(`\n${lines.join('\n')}\n`);
});
