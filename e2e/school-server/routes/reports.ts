/*
 * Replies to report requests with small generated PDFs or with bare report data. Each handler
 * checks the request's form first and then looks up the student or class, so a malformed request
 * gets 400 and an unknown id 404. The PDFs carry just a title built from the record found.
 */
import { failure, ok } from '../routes';
import type { Row } from '../school';
import { smallPdf } from './documents';
import { values, type ExtraRoute, type ExtraRouteContext, type FileReply } from './extraRoute';

const pdf = (title: string): FileReply => ({ status: 200, bytes: smallPdf(title), type: 'application/pdf' });

/**
 * For these types entityId is a student's id; for 'CPR' it is a class id.
 */
const studentDocuments = new Set(['SJ', 'SAR', 'SPR']);

function schoolArticle({ school, body }: ExtraRouteContext): FileReply {
  const request = (typeof body === 'object' && body !== null ? body : {}) as Row;
  const { entityId, documentType, creationOption, language, filters } = request;
  // Since typeof null is 'object', filters may be null but may not be left out.
  if (typeof entityId !== 'number' || typeof language !== 'string' || typeof filters !== 'object') {
    return failure(400, 'Invalid school article request');
  }
  if (creationOption !== 0) return failure(400, 'Only GenerateDocument is supported');
  if (studentDocuments.has(String(documentType))) {
    const student = school.student(entityId);
    return student
      ? pdf(`${documentType} ${student.firstname} ${student.lastname}`)
      : failure(404, 'Student not found');
  }
  if (documentType === 'CPR') {
    const schoolClass = school.schoolClass(entityId);
    return schoolClass ? pdf(`CPR ${schoolClass.identifier}`) : failure(404, 'Class not found');
  }
  return failure(400, 'Unknown document type');
}

function classReportPdf({ school, params, query, body }: ExtraRouteContext): FileReply {
  if (query.type !== 'attainment') return failure(400, 'Unknown report type');
  // The layout must be an object, but its content has no effect on the PDF.
  if (typeof body !== 'object' || body === null) return failure(400, 'Invalid report layout');
  const schoolClass = school.schoolClass(Number(params.classid));
  return schoolClass ? pdf(`Class report ${schoolClass.identifier}`) : failure(404, 'Class not found');
}

function classReportData({ school, params, query }: ExtraRouteContext): FileReply {
  const classid = Number(params.classid);
  if (!school.schoolClass(classid)) return failure(404, 'Class not found');
  // The parameter may be repeated, hold a comma-separated list, or both: '3,4' and '5' give three
  // documents. Empty pieces are dropped, so a lone ',' counts as missing.
  const documents = values(query['assessmentids[]'])
    .flatMap((text) => text.split(','))
    .filter(Boolean);
  if (!documents.length) return failure(400, 'assessmentids missing');
  return ok(documents.map((id) => ({ coverage: { id: Number(id) }, classid, results: [] })));
}

export const reportRoutes: ExtraRoute[] = [
  { method: 'POST', pattern: '/api/schoolarticle/createSchoolArticle', handle: schoolArticle },
  { method: 'POST', pattern: '/api/report/class/:classid', handle: classReportPdf },
  { method: 'GET', pattern: '/api/v2/classes/:classid/report', handle: classReportData },
];
