import fixture from '../../../e2e/school-server/fixtures/assessment-documents.json';
import type { AssessmentDocument, AssessmentNode } from '../../foundation/assessments';
import type { SchoolClass, Student } from '../../foundation/records';
import type { ClassReportData, ClassReportTotal } from '../../foundation/store/dashboard/classReportsReducer';
import { store } from '../../foundation/store/store';
import { set_class, set_doc, set_report_data } from '../classReport/classReportActions';
import { formatClassAttainmentReport } from '../classReport/formatClassAttainmentReport';

// The test school's "Curriculum for Wales" framework, a class of three held out of name order, and
// report data for it, as the report grid reads them from the store.

const [wales] = fixture.documents;

/** The framework as the app holds it once loaded. */
export const curriculumForWales: AssessmentDocument = {
  ...wales.framework,
  documentID: wales.id,
  fileName: wales.file,
};

/** The same framework with a subsection under Position, so that every depth has a row. */
export function withSubsection(document: AssessmentDocument = curriculumForWales): AssessmentDocument {
  const copy = structuredClone(document);
  const position = copy.subjects?.[0].areas?.[1].sections?.[0] as AssessmentNode;
  position.subs = [
    {
      title: 'Direction',
      loc: '0.1.0.1',
      groups: [
        { year: 'Year 2', prefix: '', loc: '0.1.0.1.0', assessments: [{ id: 40, text: 'Turns a quarter' }] },
      ],
    },
  ];
  return copy;
}

const pupil = (studentid: number, firstname: string, lastname: string): Student =>
  ({
    studentid,
    firstname,
    lastname,
    profilepic: '',
    eal: null,
    snstudent: null,
    pupilpremium: null,
  }) as Student;

/** Held in id order; in name order they are Ben Carter, Zoe Adams, then amy Brown (small letters last). */
export const wrens = {
  classid: 501,
  identifier: 'Wrens',
  name: 'Wrens',
  yeargroup: 1,
  students: [pupil(11, 'Zoe', 'Adams'), pupil(12, 'amy', 'Brown'), pupil(13, 'Ben', 'Carter')],
} as SchoolClass;

/** One report row: its loc, level, year groups and, per pupil in name order, [covered, counted, level]. */
export type ReportRowFigures = [
  loc: string,
  level: number,
  ygs: string | string[],
  pupils: [number, number, number][],
];

/** Report data in the server's shape; each row's attainment level is the pupil's level, its coverage 1. */
export function reportDataOf(documentId: number, rows: readonly ReportRowFigures[]): ClassReportData {
  const totals: ClassReportTotal[] = rows.map(([l, dl, ygs, pupils]) => ({
    l,
    dl,
    ygs,
    c: pupils.filter(([covered]) => covered > 0).length,
  }));
  return {
    coverage: {
      id: documentId,
      totals,
      locs: rows.map(([l, , , pupils]) => ({ l, s: pupils.map(([c, t, level]) => ({ c, t, l: level })) })),
    },
    attainment: rows.map(([l, , , pupils]) => ({ l, s: pupils.map(([, , level]) => ({ l: level, c: 1 })) })),
  };
}

/** The class and framework loaded and the report opened on them, with the report data when given. */
export function openReport(
  document: AssessmentDocument,
  schoolClass: SchoolClass = wrens,
  data?: ClassReportData,
): void {
  store.dispatch({ type: 'RESET_INFO' });
  store.dispatch({ type: 'SET_CLASSES', payload: [schoolClass] });
  store.dispatch({ type: 'ADD_ASSESSMENT_DOCUMENT', payload: document });
  store.dispatch(set_class(schoolClass.classid));
  store.dispatch(set_doc(document.documentID));
  if (data) {
    store.dispatch(
      set_report_data(
        schoolClass.classid,
        data,
        String(document.documentID),
        formatClassAttainmentReport(data, schoolClass),
      ),
    );
  }
}
