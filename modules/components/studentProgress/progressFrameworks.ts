import { assessmentKey, extractGroups, type AssessmentNode } from '../../foundation/assessments';
import type { SchoolClass, Student } from '../../foundation/records';
import type { CompleteAssessment } from '../assessments/assessmentRecords';

/** A subject of a framework with the number of its assessments the pupil has records of. */
export interface SubjectWithCount {
  subject: AssessmentNode;
  count: number;
}

/**
 * The frameworks of a pupil's progress: opened from a class, that class's primary and then its secondary
 * ones; otherwise, or when the class has none, those of every class of the pupil, in class order, each once.
 */
export function progressFrameworks(
  student: Pick<Student, 'studentid'>,
  classID: number | string | null | undefined,
  classes: readonly SchoolClass[],
): number[] {
  const opened =
    classID === undefined || classID === null
      ? undefined
      : classes.find((schoolClass) => String(schoolClass.classid) === String(classID));
  const ofClass =
    opened?.documentID === undefined ? [] : [opened.documentID, ...(opened.secondaryDocumentIDs ?? [])];
  if (ofClass.length) return ofClass;
  const ids = new Set<number>();
  classes.forEach((schoolClass) => {
    const member = schoolClass.students?.some(
      (pupil) => Number(pupil.studentid) === Number(student.studentid),
    );
    if (member) schoolClass.yeargroups?.assessmentdocs?.forEach((document) => ids.add(document.id));
  });
  return [...ids];
}

/** Per subject, in order, how many of its assessments hold at least one of the pupil's records. */
export function subjectCounts(
  subjects: readonly AssessmentNode[],
  documentID: number,
  records: readonly Pick<CompleteAssessment, 'assessmentid'>[] | undefined,
): SubjectWithCount[] {
  const recorded = new Set(records?.map((record) => String(record.assessmentid)));
  return subjects.map((subject) => ({
    subject,
    count: extractGroups(subject).reduce(
      (sum, entry) =>
        sum +
        entry.groups.reduce(
          (inGroups, group) =>
            inGroups +
            group.assessments.filter((item) => recorded.has(assessmentKey(documentID, item.id))).length,
          0,
        ),
      0,
    ),
  }));
}
