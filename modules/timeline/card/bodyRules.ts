/*
 * Derives what one pupil's page of a card displays: the age line, the assessment levels by
 * framework, and the notes and attachments of the two tabs. The functions take what they need as
 * arguments and share no state; the age line also depends on the current interface language. An
 * entry found by parentEntryFor has the type studentPageContent takes as parentStudentData.
 */
import moment from 'moment';
import { i18n } from '../../foundation/i18n/i18n';
import { normalizeStudentId } from '../../foundation/observations/studentIds';
import type { Observation, ObservationAttachment, ObservationStudent } from '../observations/observation';
import type { CardStudent } from './cardRules';

/** The "YYYY-MM-DD" of a date of birth given as text or as a date; nothing without one. */
function birthDay(dob: unknown): string | undefined {
  if (typeof dob === 'string') return dob ? dob.slice(0, 10) : undefined;
  // The day is read in UTC, so a date of 2019-01-10T00:00Z gives "2019-01-10" whatever the
  // device's time zone.
  if (dob instanceof Date) return dob.toISOString().slice(0, 10);
  return undefined;
}

/** The pupil's age when the observation was made, as the role reads it; empty under one year. */
export function studentAgeText(dob: unknown, createTime: string | number, parent: boolean): string {
  const day = birthDay(dob);
  if (!day) return '';
  const born = moment(day, 'YYYY-MM-DD');
  // The creation time may be milliseconds held as text; without Number, moment would try to parse
  // that text as a written date.
  const at = moment(Number(createTime));
  const years = at.diff(born, 'years');
  // With an unreadable birth date the differences are NaN, and NaN < 1 is false, so validity needs
  // its own check.
  if (!born.isValid() || years < 1) return '';
  const totalMonths = at.diff(born, 'months');
  // Born 2019-01-10 and observed on 2023-04-15: 51 whole months, 4 years, and 51 % 12 = 3 months
  // over.
  const months = totalMonths % 12;
  if (parent) {
    return `| ${
      months
        ? i18n.t('common:studentAgeShortened', { years, months })
        : i18n.t('common:studentAgeYearsShortened', { years })
    }`;
  }
  if (months) {
    return years < 5
      ? i18n.t('common:studentAgeDetailed', { years, months, totalMonths })
      : i18n.t('common:studentAge', { years, months });
  }
  // Reached with no months over: 48 months read as 4 years, and below five the total of months is
  // given too.
  return years < 5
    ? i18n.t('common:studentAgeDetailedYears', { years, totalMonths })
    : i18n.t('common:studentAgeYears', { years });
}

export interface DocumentLevels {
  documentID: number;
  /** [assessment id, level, previous level]. */
  levels: [number, number, number][];
}

/** A pupil's assessment entries grouped by framework, the frameworks in ascending order. */
export function assessmentsByDocument(assessments: CardStudent['assessments']): DocumentLevels[] {
  const byDocument = new Map<number, DocumentLevels>();
  (assessments ?? []).forEach((assessment) => {
    // The id is split as text, so that "5.10" yields assessment 10; read as a number it would
    // become 5.1.
    const [documentPart, assessmentPart] = assessment.id.split('.');
    const documentID = Number(documentPart);
    const group = byDocument.get(documentID) ?? { documentID, levels: [] };
    group.levels.push([Number(assessmentPart), Number(assessment.level), Number(assessment.previous)]);
    byDocument.set(documentID, group);
  });
  // The map holds the frameworks in the order they were first met, hence the numeric sort; entries
  // inside a group keep their incoming order.
  return [...byDocument.values()].sort((a, b) => a.documentID - b.documentID);
}

export interface StudentPageContent {
  teacherNote: string;
  parentNote?: string;
  teacherAttachments: ObservationAttachment[];
  parentAttachments?: ObservationAttachment[];
}

/** What a pupil's page shows under the teacher's and the parent's tab. */
export function studentPageContent(
  student: CardStudent,
  attachments: readonly ObservationAttachment[],
  {
    isParentInitiated,
    parentStudentData,
    parentHLAResponse,
  }: {
    isParentInitiated: boolean;
    parentStudentData?: ObservationStudent;
    parentHLAResponse?: Observation;
  },
): StudentPageContent {
  const own = attachments.filter(
    (attachment) => normalizeStudentId(attachment.student) === Number(student.studentid),
  );
  if (isParentInitiated) {
    // In an observation a parent began, the pupil's own note is the parent's, and the teacher's
    // words come from notes: the first one with text or attachments, later ones being left out.
    const teacherEntry = (student.notes ?? []).find((note) => note.text || note.attachments?.length);
    // These are URIs, looked up among the observation's attachments in the order listed; one
    // without a match drops out.
    const listed = teacherEntry?.attachments ?? [];
    return {
      teacherNote: teacherEntry?.text ?? '',
      parentNote: student.note,
      teacherAttachments: listed.flatMap((uri) => attachments.filter((attachment) => attachment.uri === uri)),
      parentAttachments: own,
    };
  }
  // Otherwise the pupil's note is the teacher's. Without a parent's response parentAttachments is
  // undefined, while a response without attachments gives an empty list.
  return {
    teacherNote: student.note ?? '',
    parentNote: parentStudentData?.note,
    teacherAttachments: own,
    parentAttachments: parentHLAResponse ? [...(parentHLAResponse.attachments ?? [])] : undefined,
  };
}

/** The response's entry for the pupil of the page. */
export const parentEntryFor = (
  response: Observation | undefined,
  student: CardStudent | undefined,
): ObservationStudent | undefined =>
  student && response?.students?.find((entry) => Number(entry.id) === Number(student.studentid));
