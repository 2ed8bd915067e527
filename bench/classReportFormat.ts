import { reportClass, reportData } from '../e2e/school-server/routes/classReports';
import type { SchoolClass } from '../modules/foundation/records';
import type { ClassReportData } from '../modules/foundation/store/dashboard/classReportsReducer';
import { formatClassAttainmentReport } from '../modules/teacher/classReport/formatClassAttainmentReport';
import { median, type BenchResult } from './result';

const SAMPLES = 41;
const REPEATS = 5;

/** Mean time (ms) of one run of `work`, over a batch that lasts well above the clock's resolution. */
function timeBatch(work: () => unknown): number {
  const start = process.hrtime.bigint();
  for (let run = 0; run < REPEATS; run += 1) work();
  return Number(process.hrtime.bigint() - start) / REPEATS / 1e6;
}

// The test school's reply for its class of 30 pupils and its framework of 500 assessments. Parsing and
// formatting take turns, so that drift and garbage collection hit both alike.
export function runClassReportFormatBench(): BenchResult[] {
  const text = JSON.stringify([reportData]);
  const schoolClass = reportClass as unknown as SchoolClass;
  const [reply] = JSON.parse(text) as ClassReportData[];
  const parse = () => JSON.parse(text);
  // The rows make their cells when first read: reading them all times the whole formatting.
  const format = () =>
    Object.values(formatClassAttainmentReport(reply, schoolClass)).map((row) => row.cells.length);
  for (let warmUp = 0; warmUp < 10; warmUp += 1) {
    parse();
    format();
  }
  const parsing: number[] = [];
  const formatting: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    if (sample % 2) {
      parsing.push(timeBatch(parse));
      formatting.push(timeBatch(format));
    } else {
      formatting.push(timeBatch(format));
      parsing.push(timeBatch(parse));
    }
  }
  const parsed = median(parsing);
  const formatted = median(formatting);
  return [
    { name: 'JSON.parse of a class report, 30 pupils x 500 assessments (median)', value: parsed, unit: 'ms' },
    { name: 'format the same class report (median)', value: formatted, unit: 'ms' },
    { name: 'class report format / JSON.parse', value: formatted / parsed, unit: 'x', goal: { atMost: 3 } },
  ];
}
