import type { StudentBaseline as AssessedBaseline } from '../../components/assessments/assessmentRecords';
import { ObservationStatus, ObservationTag, RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { normalizeStudentId, studentUndefined } from '../../foundation/observations/studentIds';
import type { Student } from '../../foundation/records';
import type { UserRole } from '../../foundation/store/sessionRecords';
import { canSaveOrPostObservation } from '../../foundation/rights/rights';
import type {
  BadgeAward,
  Observation,
  ObservationAttachment,
  ResponseNote,
  StudentAssessment,
  StudentBaseline,
} from '../observations/observation';

/** A pupil known to the role, with what the observation holds for them. */
export interface CardStudent extends Student {
  note?: string;
  notes?: ResponseNote[];
  assessments?: StudentAssessment[];
  badges?: BadgeAward[];
  baseline?: StudentBaseline;
}

export interface CardKinds {
  isParentInitiated: boolean;
  isHomeLearningActivity: boolean;
  isCelebration: boolean;
  hasBaseline: boolean;
}

/** The card's pages: the group page, the comments page, then one per pupil from 0. */
export const GROUP_PAGE = -1;
export const COMMENTS_PAGE = -0.5;

const hasTag = (observation: Pick<Observation, 'tags'>, tag: ObservationTag): boolean =>
  (observation.tags ?? []).includes(tag);

export function cardKinds(observation: Observation): CardKinds {
  return {
    isParentInitiated: hasTag(observation, ObservationTag.ParentObservation),
    isHomeLearningActivity: hasTag(observation, ObservationTag.HomeLearningActivity),
    isCelebration: hasTag(observation, ObservationTag.Celebration),
    hasBaseline:
      hasTag(observation, ObservationTag.Baseline) ||
      (observation.students ?? []).some((student) => (student.baseline?.data?.length ?? 0) > 0),
  };
}

export const isParentRole = (role: UserRole | null | undefined): boolean => role?.role === RoleType.Parent;
export const isStaffRole = (role: UserRole | null | undefined): boolean =>
  role?.role === RoleType.TeachingStaff;

/** The role's pupils that the observation names, in the role's order, each with the observation's entry. */
export function getExtendedStudents(observation: Observation, students: readonly Student[]): CardStudent[] {
  const entries = new Map(
    (observation.students ?? []).map((entry) => [normalizeStudentId(entry.id), entry] as const),
  );
  return students.flatMap((student) => {
    const entry = entries.get(Number(student.studentid));
    if (!entry) return [];
    return [
      {
        ...student,
        dob: student.dob ?? '',
        note: entry.note,
        notes: entry.notes,
        assessments: entry.assessments,
        badges: entry.badges,
        baseline: entry.baseline,
      },
    ];
  });
}

/** Every pupil of the observation is archived; so is an observation without pupils. */
export function onlyHasArchivedStudents(observation: Observation, archived: readonly Student[]): boolean {
  const archivedIds = new Set(archived.map((student) => Number(student.studentid)));
  return (observation.students ?? []).every((student) => archivedIds.has(normalizeStudentId(student.id)));
}

export const groupAttachments = (
  attachments: readonly ObservationAttachment[] = [],
): ObservationAttachment[] => attachments.filter((attachment) => studentUndefined(attachment.student));

const reason = (text: string): string => `\n- ${text}`;

/**
 * Why the card may neither save nor post, each reason on a line of its own. An absent note (unlike an
 * empty one) counts as content, for the group as for a pupil.
 */
export function scanObservation(
  observation: Observation,
  {
    role,
    archived,
    hasBaseline,
  }: { role: UserRole | null; archived: readonly Student[]; hasBaseline: boolean },
): string[] {
  const reasons: string[] = [];
  const attachments = observation.attachments ?? [];
  const students = observation.students ?? [];
  if (!observation.title) reasons.push(reason(i18n.t('common:Missing', { item: i18n.t('common:title') })));
  if (!students.length) {
    reasons.push(reason(i18n.t('common:Missing', { item: i18n.t('common:student_plural') })));
  }
  if (observation.note === '' && !groupAttachments(attachments).length && !hasBaseline) {
    const archivedIds = new Set(archived.map((student) => Number(student.studentid)));
    const withoutContent = students.some(
      (student) =>
        !archivedIds.has(normalizeStudentId(student.id)) &&
        student.note === '' &&
        !attachments.some((attachment) => attachment.student === student.id),
    );
    if (withoutContent) reasons.push(reason(i18n.t('observations:StudentExistsWithoutContentGeneric')));
  }
  if (!role || !canSaveOrPostObservation(role)) {
    reasons.push(reason(`${i18n.t('observations:PermissionDenied')}.`));
  }
  if (observation.status === ObservationStatus.Retry) {
    reasons.push(reason(i18n.t('observations:ResubmitDraftBeforeSavePost')));
  }
  return reasons;
}

/** The page a card opens on, and whether its strip hides the group button. */
export function startPage(
  observation: Observation,
  {
    role,
    isParentInitiated,
    focusComments,
  }: { role: UserRole | null; isParentInitiated: boolean; focusComments?: boolean },
): { currentPage: number; hideInitial: boolean } {
  let currentPage = isParentInitiated ? 0 : GROUP_PAGE;
  let hideInitial = false;
  const noGroupContent = !observation.note && !groupAttachments(observation.attachments).length;
  const single = (observation.students ?? []).length === 1;
  if (noGroupContent && (isParentRole(role) || (isStaffRole(role) && single))) {
    currentPage = 0;
    hideInitial = true;
  }
  if (focusComments) currentPage = COMMENTS_PAGE;
  return { currentPage, hideInitial };
}

/** Staff may remove what they may post, and anything they created themselves. */
export const mayRemove = (observation: Observation, role: UserRole | null): boolean =>
  Boolean(role && (canSaveOrPostObservation(role) || observation.creator === String(role.roleid)));

/** A baseline as the assessment widgets read it: year groups as text. */
export const widgetBaseline = (baseline: StudentBaseline | undefined): AssessedBaseline | undefined =>
  baseline && {
    assessmentid: baseline.assessmentid,
    data: (baseline.data ?? []).map((entry) => ({ ...entry, yeargroup: String(entry.yeargroup) })),
  };
