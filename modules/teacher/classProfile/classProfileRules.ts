import type { AssessmentDocument } from '../../foundation/assessments';
import { ClassAssociation, DocumentType } from '../../foundation/enumerations/enumerations';
import type { SchoolClass, TeacherDetails } from '../../foundation/records';

export interface ClassStaff {
  teaching: TeacherDetails[];
  associate: TeacherDetails[];
}

/**
 * The class's staff in the record's order: associates apart, leadership left out, and everyone else
 * (a full teacher, another code, no association record) as teaching staff.
 */
export function classStaff(teachers: readonly TeacherDetails[] | undefined): ClassStaff {
  const staff: ClassStaff = { teaching: [], associate: [] };
  (teachers ?? []).forEach((teacher) => {
    const code = teacher.teachertoclass?.classassociationcode;
    if (code === ClassAssociation.Associate) staff.associate.push(teacher);
    else if (code !== ClassAssociation.Leadership) staff.teaching.push(teacher);
  });
  return staff;
}

const offersClassProgress = (documents: readonly AssessmentDocument[], documentId: number | string) =>
  documents.some(
    (document) =>
      String(document.documentID) === String(documentId) &&
      (document.reports ?? []).includes(DocumentType.ClassProgressReport),
  );

/** Whether one of the class's loaded frameworks, the primary one or another, offers the class progress report. */
export function classProgressAvailable(
  schoolClass: SchoolClass | undefined,
  documents: readonly AssessmentDocument[],
): boolean {
  if (!schoolClass) return false;
  const primary = schoolClass.documentID;
  if (primary !== undefined && primary !== null && offersClassProgress(documents, primary)) return true;
  return (schoolClass.secondaryDocumentIDs ?? []).some((id) => offersClassProgress(documents, id));
}
