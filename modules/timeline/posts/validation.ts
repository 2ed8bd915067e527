/*
 * Gathers the reasons why an observation may not be saved or posted, as translated bullet lines in
 * a fixed order. The checks do not stop at the first failure, so several reasons can be shown at
 * once.
 */
import { ObservationStatus, ObservationTag } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { studentUndefined } from '../../foundation/observations/studentIds';
import type { RootState } from '../../foundation/store/store';
import { canSaveOrPostObservation } from '../../foundation/rights/rights';
import type { Observation } from '../observations/observation';

const item = (text: string): string => `\n- ${text}`;

const isBaseline = (observation: Observation): boolean =>
  (observation.tags ?? []).includes(ObservationTag.Baseline) ||
  (observation.students ?? []).some((student) => (student.baseline?.data?.length ?? 0) > 0);

/** Whether some pupil on the roll has neither a note nor an attachment while the group has neither either. */
function pupilWithoutContent(observation: Observation, state: RootState): boolean {
  const attachments = observation.attachments ?? [];
  // A group note, or one attachment that belongs to no pupil, covers everybody.
  if (observation.note || attachments.some((attachment) => studentUndefined(attachment.student))) {
    return false;
  }
  // The baseline tag, or baseline data on a single pupil, exempts the whole observation.
  if (isBaseline(observation)) return false;
  const archived = new Set(
    state.DashboardState.teacherDashboard.archivedStudents.map((student) => student.studentid),
  );
  // With pupils 1 and 2, a note on 1 and an attachment for 2 pass; without that attachment pupil 2
  // is refused, unless archived. An empty list gives false, as missing pupils have a refusal of
  // their own.
  return (observation.students ?? []).some(
    (student) =>
      !archived.has(Number(student.id)) &&
      !student.note &&
      !attachments.some((attachment) => attachment.student === student.id),
  );
}

/**
 * What stops an observation from being saved or posted, each message on a line of its own beginning
 * with "- "; none when it may be.
 */
export function saveOrPostRefusals(observation: Observation, state: RootState): string[] {
  const role = state.GlobalState.selectedRole;
  const refusals: string[] = [];
  if (!observation.title) refusals.push(item(i18n.t('common:Missing', { item: i18n.t('common:title') })));
  if (!observation.students?.length) {
    refusals.push(item(i18n.t('common:Missing', { item: i18n.t('common:student_plural') })));
  }
  if (pupilWithoutContent(observation, state)) {
    refusals.push(item(i18n.t('observations:StudentExistsWithoutContentGeneric')));
  }
  // Having no selected role is refused in the same way as having a role without the right.
  if (!role || !canSaveOrPostObservation(role))
    refusals.push(item(`${i18n.t('observations:PermissionDenied')}.`));
  if (observation.status === ObservationStatus.Retry) {
    refusals.push(item(i18n.t('observations:ResubmitDraftBeforeSavePost')));
  }
  return refusals;
}
