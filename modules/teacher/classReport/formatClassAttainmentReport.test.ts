/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { getClassReportData } from '../../foundation/api/schoolArticles';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import type { SchoolClass, Student } from '../../foundation/records';
import type { ClassReportData } from '../../foundation/store/dashboard/classReportsReducer';
import { store } from '../../foundation/store/store';
import { assessedLevel, openKingfishersReport, progressSteps } from '../testing/classReportSchool';
import { getSubjectGroups } from './documentWalkers';
import { formatClassAttainmentReport } from './formatClassAttainmentReport';
import { getClassStudentsByName, sortByName } from './studentsByName';

/**
 * The cast lets a pupil carry only an id and two names, which are all that the name sort and the
 * cells read.
 */
const pupil = (studentid: number, firstname: string, lastname: string) =>
  ({ studentid, firstname, lastname }) as Student;

// Held in id order; in name order they are Ann Bell (12), Bea Cole (13), Zac Young (11).
const owls = {
  classid: 7,
  identifier: 'Owls',
  students: [pupil(11, 'Zac', 'Young'), pupil(12, 'Ann', 'Bell'), pupil(13, 'Bea', 'Cole')],
} as SchoolClass;

/**
 * `c` is what the pupil has covered, `t` what counts for them and `l` their level. The default of
 * -1 is below the lowest real level, 0, so it is formatted as no level.
 */
const coverage = (c: number, t: number, l = -1) => ({ c, t, l });

/**
 * Builds both halves of a reply from one list of rows, so that totals, coverage and attainment
 * agree on their locs. The row total is fixed at 9. A row without `a` gets no attainment row at
 * all, not an empty one, which is how missing attainment is tried out.
 */
function reply(
  rows: {
    l: string;
    dl: number;
    ygs?: string | string[];
    s: ReturnType<typeof coverage>[];
    a?: { l: number; c: number; studentid?: number }[];
  }[],
): ClassReportData {
  return {
    coverage: {
      id: 1,
      totals: rows.map(({ l, dl, ygs }) => ({ l, dl, ygs, c: 9 })),
      locs: rows.map(({ l, s }) => ({ l, s })),
    },
    attainment: rows.filter((row) => row.a).map(({ l, a }) => ({ l, s: a ?? [] })),
  };
}

describe('cell figures', () => {
  // Percentages round up, so 1 of 3 is 33.3 and shows 34, while 7 of 100 must stay 7 and not drift
  // to 8 through floating point. With a total of 0 nothing is divided: the percentage is 0, yet
  // the colour is the one that 5 of 5 gets, even when the count is 3.
  it.each`
    count | total  | percentage | heatmap
    ${1}  | ${3}   | ${34}      | ${'#D96400'}
    ${2}  | ${3}   | ${67}      | ${'#6CC500'}
    ${5}  | ${5}   | ${100}     | ${'#00A424'}
    ${0}  | ${4}   | ${0}       | ${'#D70006'}
    ${7}  | ${100} | ${7}       | ${'#D70006'}
    ${29} | ${100} | ${29}      | ${'#D96400'}
    ${0}  | ${0}   | ${0}       | ${'#00A424'}
    ${3}  | ${0}   | ${0}       | ${'#00A424'}
  `('$count of $total is $percentage per cent on $heatmap', ({ count, total, percentage, heatmap }) => {
    const report = formatClassAttainmentReport(reply([{ l: '0', dl: 0, s: [coverage(count, total)] }]), owls);
    expect(report['0'].cells[0]).toMatchObject({ count, percentage, heatmapColour: heatmap });
  });

  // A row at level 5 takes its level from the coverage entry and the other rows take it from the
  // attainment entry, so the two figures differ in each case. Anything below 0 becomes null, but 0
  // is a real level and must survive, which a plain truthiness check would break.
  it.each`
    dl   | coverageLevel | attainmentLevel | level
    ${5} | ${2}          | ${0}            | ${2}
    ${5} | ${-1}         | ${3}            | ${null}
    ${5} | ${-2}         | ${3}            | ${null}
    ${0} | ${2}          | ${1}            | ${1}
    ${4} | ${2}          | ${-1}           | ${null}
    ${1} | ${2}          | ${-3}           | ${null}
    ${1} | ${2}          | ${0}            | ${0}
  `('a row at level $dl takes level $level', ({ dl, coverageLevel, attainmentLevel, level }) => {
    const data = reply([
      { l: '0.0', dl, s: [coverage(1, 2, coverageLevel)], a: [{ l: attainmentLevel, c: 4 }] },
    ]);
    // The attainment count comes from the attainment entry at either kind of row, so it stays 4
    // even where the level is read from coverage.
    expect(formatClassAttainmentReport(data, owls)['0.0'].cells[0]).toMatchObject({
      attainmentLevel: level,
      attainmentCoverage: 4,
    });
  });
});

describe('rows', () => {
  it('pairs entries with the pupils in name order, drops entries beyond the class and takes missing attainment as none', () => {
    // No entry names a pupil, so place decides: counts 1, 2 and 3 go to pupils 12, 13 and 11, and
    // the fourth entry has no pupil left. The single attainment entry belongs to pupil 12, which
    // leaves the other two with 0 and null.
    const data = reply([
      {
        l: '0',
        dl: 0,
        ygs: 'Year 1',
        s: [coverage(1, 9), coverage(2, 9), coverage(3, 9), coverage(4, 9)],
        a: [{ l: 1, c: 5 }],
      },
      { l: '1', dl: 0, ygs: ['Year 1', 'Year 2'], s: [coverage(6, 9)] },
    ]);

    const report = formatClassAttainmentReport(data, owls);

    expect(
      report['0'].cells.map(({ studentid, count, attainmentCoverage, attainmentLevel }) => [
        studentid,
        count,
        attainmentCoverage,
        attainmentLevel,
      ]),
    ).toEqual([
      [12, 1, 5, 1],
      [13, 2, 0, null],
      [11, 3, 0, null],
    ]);
    // One entry gives one cell, for the first pupil by name; the row is not padded out to the size
    // of the class.
    expect(report['1'].cells.map((cell) => cell.studentid)).toEqual([12]);
    expect(report['0']).toMatchObject({ rowTotal: 9, yeargroups: ['Year 1'], aspectLevel: 0 });
    expect(report['1'].yeargroups).toEqual(['Year 1', 'Year 2']);
    // The list must be a copy, or a change to the report's year groups would also change the reply
    // it came from.
    expect(report['1'].yeargroups).not.toBe(data.coverage.totals?.[1].ygs);
  });

  it('pairs entries with the pupils they name where the reply names them, whatever their place', () => {
    // Since the class was loaded, Bea (13) left and Dai (15) joined; the reply lists Dai first.
    const named = (studentid: number, c: number) => ({ ...coverage(c, 9), studentid });
    // Taken by place, Dai's count of 1 would land on Ann. By id, 15 is not in the class and is
    // dropped, and 13 has no entry and gets no cell. The order still follows the names, so 12
    // comes before 11 although the reply lists 11 first. Attainment is matched by id on its own,
    // so 11 gets 0.
    const data = reply([
      {
        l: '0',
        dl: 0,
        s: [named(15, 1), named(11, 2), named(12, 3)],
        a: [
          { l: 2, c: 7, studentid: 12 },
          { l: 1, c: 6, studentid: 15 },
        ],
      },
    ]);

    const cells = formatClassAttainmentReport(data, owls)['0'].cells;

    expect(
      cells.map(({ studentid, count, attainmentCoverage }) => [studentid, count, attainmentCoverage]),
    ).toEqual([
      [12, 3, 7],
      [11, 2, 0],
    ]);
  });

  it('keeps a row without coverage with no cells, lets a later total of the same loc win, and gives nothing without totals', () => {
    const data = reply([{ l: '0', dl: 0, s: [coverage(1, 2)] }]);
    // Replaces only the totals; the coverage still holds loc 0 alone. Totals decide which rows
    // exist, so loc 2 appears without cells, and the second total of loc 0 overwrites the first
    // while finding the same coverage row.
    data.coverage.totals = [
      { l: '0', dl: 0, c: 1 },
      { l: '2', dl: 0, c: 0 },
      { l: '0', dl: 0, ygs: 'Year 3', c: 5 },
    ];

    const report = formatClassAttainmentReport(data, owls);

    expect(Object.keys(report).sort()).toEqual(['0', '2']);
    expect(report['2']).toEqual({ cells: [], rowTotal: 0, yeargroups: [], aspectLevel: 0 });
    expect(report['0']).toMatchObject({ rowTotal: 5, yeargroups: ['Year 3'] });
    expect(report['0'].cells).toHaveLength(1);
    expect(formatClassAttainmentReport({ coverage: { id: 1 } }, owls)).toEqual({});
    expect(formatClassAttainmentReport(undefined, owls)).toEqual({});
  });

  it('gives a row the same cells at every read, and to its copies', () => {
    // The cells are built by a getter on the first read, which then replaces itself with the
    // finished array. Comparing with `toBe` shows that a second read does not build them again.
    const row = formatClassAttainmentReport(reply([{ l: '0', dl: 0, s: [coverage(1, 2)] }]), owls)['0'];
    const { cells } = row;
    expect(row.cells).toBe(cells);
    expect(cells.map((cell) => cell.studentid)).toEqual([12]);
    // Spreading and JSON see only own, enumerable properties, so these two checks fail if `cells`
    // moves to a prototype or is hidden.
    expect({ ...row }.cells).toBe(cells);
    expect(JSON.parse(JSON.stringify(row))).toEqual({ cells, rowTotal: 9, yeargroups: [], aspectLevel: 0 });
  });

  it('leaves the class record as it was', () => {
    // Sorting a frozen array in place throws, so a sort of the store's own list would fail here.
    // The spread also makes a new record, for which no sorted copy is held yet, so the sort really
    // runs. It runs while the report is made, without any cells being read.
    const held = Object.freeze({
      ...owls,
      students: Object.freeze([...(owls.students ?? [])]),
    }) as SchoolClass;
    formatClassAttainmentReport(reply([{ l: '0', dl: 0, s: [coverage(1, 2)] }]), held);
    expect(held.students?.map((student) => student.studentid)).toEqual([11, 12, 13]);
  });
});

describe('name order', () => {
  it('puts capitals first, compares first and last name as one key and breaks ties by id', () => {
    // The keys are compared as AnnSmith, AnnaJones, RhysJones and eiraMorgan. S has a lower
    // character code than a, so Ann comes before Anna, and the small e puts eira last. The two
    // pupils named Rhys Jones share a key and fall back to their ids, 2 before 4.
    const students = [
      pupil(5, 'eira', 'Morgan'),
      pupil(4, 'Rhys', 'Jones'),
      pupil(2, 'Rhys', 'Jones'),
      pupil(3, 'Ann', 'Smith'),
      pupil(1, 'Anna', 'Jones'),
    ];
    expect([...students].sort(sortByName).map((student) => student.studentid)).toEqual([3, 1, 2, 4, 5]);
  });

  it('is one copy per class record, leaving the store list alone', () => {
    const first = getClassStudentsByName(owls);
    expect(getClassStudentsByName(owls)).toBe(first);
    expect(first.map((student) => student.studentid)).toEqual([12, 13, 11]);
    expect(owls.students?.map((student) => student.studentid)).toEqual([11, 12, 13]);
    // The copy is held by the record object and not by its class id, so an equal record with the
    // same id gets a sorted list of its own.
    expect(getClassStudentsByName({ ...owls })).not.toBe(first);
    expect(getClassStudentsByName(undefined)).toEqual([]);
  });
});

describe('the test school report', () => {
  const school = withTestSchool();

  beforeEach(() => signIn(school.server, teacherLogin));

  it('formats the reply of 30 pupils with each cell under its own pupil', async () => {
    openKingfishersReport();
    const held = store.getState().DashboardState.teacherDashboard.classes[0];
    // The ids are copied out before formatting, so that the check at the end compares with the
    // order as it was.
    const heldOrder = held.students?.map((student) => student.studentid);

    const [data] = (await getClassReportData(240, 3100)) ?? [];
    const report = formatClassAttainmentReport(data, held);

    const subjectItems = getSubjectGroups(progressSteps.subjects?.[0]).flatMap((group) => group.assessments);
    // Counts the pupil's assessed items straight from the school's data, without the formatter.
    // Checking by each cell's own id means that figures shifted to a neighbouring pupil show up
    // wherever the two counts differ.
    const assessedFor = (studentid: number) =>
      subjectItems.filter((item) => assessedLevel(studentid, item.id) >= 0).length;
    expect(report['0'].cells).toHaveLength(30);
    for (const cell of report['0'].cells) expect(cell.count).toBe(assessedFor(cell.studentid));
    const byName = getClassStudentsByName(held).map((student) => student.studentid);
    expect(report['0'].cells.map((cell) => cell.studentid)).toEqual(byName);
    // Guards the test itself: if the class were already held in name order, pairing by the held
    // order would pass as well.
    expect(byName).not.toEqual(heldOrder);
    expect(store.getState().DashboardState.teacherDashboard.classes[0]).toBe(held);
    expect(held.students?.map((student) => student.studentid)).toEqual(heldOrder);
    expect(Object.keys(report)).toHaveLength(665);
  });
});
