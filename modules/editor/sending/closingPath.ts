import { RoleType } from '../../foundation/enumerations/enumerations';

/** Where the editor returns to: a path to open, or back through the history. */
export type ClosingStep = { push: string } | 'back';

/**
 * Staff return to the timeline or the pupil's journal they came from, focused on the observation;
 * everyone else, and staff who came from anywhere else, go back.
 */
export function closingPath(
  previousPath: string | undefined,
  roleType: string | undefined,
  id?: string,
): ClosingStep {
  if (roleType !== RoleType.TeachingStaff || !previousPath) return 'back';
  const focus = id ?? '';
  if (previousPath.includes('timeline')) return { push: `/teacher/timeline/${focus}` };
  if (previousPath.includes('class') && previousPath.includes('student')) {
    return { push: `${previousPath.split('/').slice(0, 6).join('/')}/${focus}` };
  }
  return 'back';
}
