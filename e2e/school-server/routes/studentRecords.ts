import { readFileSync } from 'node:fs';
import path from 'node:path';
import { failure, ok } from '../routes';
import type { Row } from '../school';
import { values, type ExtraRoute, type ExtraRouteContext } from './extraRoute';
import { observationData } from './observationData';

interface AssessmentRecordRow extends Row {
  studentid: number;
}

// No route changes these records, so one copy serves every server and every reset.
const { records } = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'fixtures', 'student-assessments.json'), 'utf8'),
) as { records: AssessmentRecordRow[] };

const recordsOf = (studentid: number) => records.filter((record) => record.studentid === studentid);

function studentAssessments({ school, params }: ExtraRouteContext) {
  const studentid = Number(params.studentid);
  if (!school.student(studentid)) return failure(404, 'Student not found');
  return ok(recordsOf(studentid));
}

function multipleStudentsAssessments({ query }: ExtraRouteContext) {
  return ok(
    values(query['studentid[]']).map((student) => ({
      student: Number(student),
      assessments: recordsOf(Number(student)),
    })),
  );
}

/** For each asked student, the observations that name them, within the asked classes when there are any. */
function observationCounts({ school, query }: ExtraRouteContext) {
  const classes = values(query['classes[]']);
  const inClasses = (observation: Row) =>
    !classes.length ||
    (Array.isArray(observation.classes) && observation.classes.some((id) => classes.includes(String(id))));
  const { observations } = observationData(school);
  return ok(
    values(query['studentid[]']).map((student) => ({
      student: Number(student),
      count: observations.filter(
        (observation) => inClasses(observation) && observation.students.some((entry) => entry.id === student),
      ).length,
    })),
  );
}

/** A pupil's recorded assessments, several pupils' at once, and their numbers of observations. */
export const studentRecordRoutes: ExtraRoute[] = [
  { method: 'GET', pattern: '/api/students/assessments', handle: multipleStudentsAssessments },
  { method: 'GET', pattern: '/api/students/:studentid/assessments', handle: studentAssessments },
  { method: 'GET', pattern: '/api/posts/students/count', handle: observationCounts },
];
