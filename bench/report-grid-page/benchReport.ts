/*
 * Builds a made-up class report of a chosen size and puts it in the app's own store, where the
 * report grid can read it. A generated framework is flattened into rows, each row gets figures for
 * the whole class, and both go in through the same actions the app defines. Nothing is random, so
 * the same number of areas gives the same report on every call and timings can be compared.
 */
import type { AssessmentDocument, AssessmentNode } from '../../modules/foundation/assessments';
import type { SchoolClass, Student } from '../../modules/foundation/records';
import type {
  ClassReportData,
  ClassReportTotal,
} from '../../modules/foundation/store/dashboard/classReportsReducer';
import { store } from '../../modules/foundation/store/store';
import {
  expand_field,
  set_class,
  set_doc,
  set_report_data,
} from '../../modules/teacher/classReport/classReportActions';
import { formatClassAttainmentReport } from '../../modules/teacher/classReport/formatClassAttainmentReport';

// A report of 30 pupils against a framework of 5 subjects, each of `areas` areas of 2 year groups of 5
// assessments: 50 aspects for every area a subject has. Every row is open, so all of them are shown.

const pupils = 30;
const subjects = 5;
const groupsPerArea = 2;
const assessmentsPerGroup = 5;
const years = ['Year 1', 'Year 2'];

const benchClass = {
  classid: 9001,
  identifier: 'Bench',
  name: 'Bench',
  yeargroup: 1,
  students: Array.from(
    { length: pupils },
    (_, at) =>
      ({
        studentid: 100 + at,
        firstname: `Pupil${String(at).padStart(2, '0')}`,
        lastname: 'Bench',
        profilepic: '',
      }) as Student,
  ),
} as SchoolClass;

/**
 * The id counter runs through the whole document, so no two assessments share an id. Each loc
 * extends its parent's: subject 0, area 0.0, group 0.0.1.
 */
function framework(areas: number): AssessmentDocument {
  let id = 0;
  const node = (title: string, loc: string, groups: boolean): AssessmentNode => ({
    title,
    loc,
    groups: groups
      ? Array.from({ length: groupsPerArea }, (_, g) => ({
          year: years[g % years.length],
          prefix: '',
          loc: `${loc}.${g}`,
          assessments: Array.from({ length: assessmentsPerGroup }, () => ({ id: ++id, text: `Step ${id}` })),
        }))
      : [],
  });
  return {
    documentID: 9100 + areas,
    fileName: 'bench.json',
    title: `Bench ${areas}`,
    yeargroups: years,
    subjects: Array.from({ length: subjects }, (_, s) => ({
      ...node(`Subject ${s}`, String(s), false),
      areas: Array.from({ length: areas }, (_, a) => node(`Area ${s}.${a}`, `${s}.${a}`, true)),
    })),
  };
}

/**
 * Flattens the tree parent first, pairing each row with the number of assessments under it. With
 * one area a subject has size 1 x 2 x 5 = 10, a group 5 and an assessment 1.
 */
function reportRows(document: AssessmentDocument): [ClassReportTotal, number][] {
  const rows: [ClassReportTotal, number][] = [];
  const add = (l: string, dl: number, size: number) => rows.push([{ l, dl, ygs: years, c: size }, size]);
  for (const subject of document.subjects ?? []) {
    add(subject.loc, 0, (subject.areas?.length ?? 0) * groupsPerArea * assessmentsPerGroup);
    for (const area of subject.areas ?? []) {
      add(area.loc, 1, groupsPerArea * assessmentsPerGroup);
      for (const group of area.groups ?? []) {
        add(group.loc, 4, assessmentsPerGroup);
        group.assessments.forEach((_, n) => add(`${group.loc}.${n}`, 5, 1));
      }
    }
  }
  return rows;
}

function reportData(document: AssessmentDocument): ClassReportData {
  const rows = reportRows(document);
  const perPupil = (size: number, at: number) =>
    Array.from({ length: pupils }, (_, p) => {
      // Runs from 0 to size inclusive, shifted by one from row to row. For size 5, pupil 3 in row
      // 4 gets 7 % 6 = 1 covered and level 7 % 4 = 3; a pupil with nothing covered gets level -1.
      const covered = (p + at) % (size + 1);
      return { c: covered, t: size, l: covered > 0 ? (p + at) % 4 : -1 };
    });
  // Both halves come from the same rows at the same positions, so their counts and levels agree.
  return {
    coverage: {
      id: document.documentID,
      totals: rows.map(([total]) => total),
      locs: rows.map(([total, size], at) => ({ l: total.l, s: perPupil(size, at) })),
    },
    attainment: rows.map(([total, size], at) => ({
      l: total.l,
      s: perPupil(size, at).map(({ c, l }) => ({ l, c })),
    })),
  };
}

/** The bench class's report of `areas` areas a subject, opened with every row expanded. */
export function openBenchReport(areas: number): number {
  const document = framework(areas);
  const data = reportData(document);
  store.dispatch({ type: 'SET_CLASSES', payload: [benchClass] });
  store.dispatch({ type: 'ADD_ASSESSMENT_DOCUMENT', payload: document });
  store.dispatch(set_class(benchClass.classid));
  store.dispatch(set_doc(document.documentID));
  store.dispatch(
    set_report_data(
      benchClass.classid,
      data,
      String(document.documentID),
      formatClassAttainmentReport(data, benchClass),
    ),
  );
  // Depth 5 is the assessments themselves, which have nothing beneath them to open.
  const opened = (data.coverage.totals ?? []).filter((total) => total.dl < 5).map((total) => total.l);
  for (const loc of opened) store.dispatch(expand_field(loc));
  // The row count includes the headings: one area a subject gives 5 + 5 + 10 + 50 = 70.
  return data.coverage.totals?.length ?? 0;
}
