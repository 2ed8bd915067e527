import { failedToRetrieve } from '../api/schoolRequest';
import { fetchSubjectList, retrieveAllAssessmentData } from '../assessments/assessmentCache';
import { ObservationStatus, RoleType } from '../enumerations/enumerations';
import { errorHandler } from '../log/errorHandler';
import { download_notifications } from '../notifications/downloadNotifications';
import type { SchoolClass } from '../records';
import type { FilterOptions } from '../store/dashboard/teacherDashboardReducer';
import type { UserRole } from '../store/sessionRecords';
import type { AppAction } from '../store/actions';
import type { AppDispatch, AppThunk, RootState } from '../store/store';
import { download_classes } from './classes';
import {
  download_all_students,
  download_badges,
  download_children,
  download_children_teachers,
  download_houses,
  download_parents,
  download_staffroletypes,
  download_teacher_students,
  download_termtimes,
  download_yeargroups,
  loadInstitution,
  type InstitutionStep,
} from './downloads';
import { cancelInstitutionLoad } from '../api/roleLoads';
import { currentGeneration } from '../api/requestSession';
import { warnFailure } from '../log/warnFailure';

const uniqueTexts = (values: readonly unknown[]): string[] => [...new Set(values.map(String))];

/** The timeline's filter choices, built from the classes and frameworks in the store. */
export function buildTeacherFilterOptions(state: RootState): FilterOptions {
  const classes = state.DashboardState.teacherDashboard.classes.filter(
    (schoolClass): schoolClass is SchoolClass => Boolean(schoolClass),
  );
  const subjectsOption: Record<string, string[]> = {};
  for (const { documentID } of state.DashboardState.assessmentData) {
    const key = String(documentID);
    if (!(key in subjectsOption)) subjectsOption[key] = fetchSubjectList(Number(documentID));
  }
  return {
    subjectsOption,
    statusOption: [ObservationStatus.Draft, ObservationStatus.Saved, ObservationStatus.Posted],
    classesOption: uniqueTexts(classes.map((schoolClass) => schoolClass.classid)),
    creatorOption: uniqueTexts(
      classes.flatMap((schoolClass) => (schoolClass.teachers ?? []).map(({ roleid }) => roleid)),
    ),
  };
}

// Every load counts as one attempt; a newer one makes the older ones stale.
let latestAttempt = 0;

// A reply that came but could not be used has not been shown to the user yet.
const unshownFailure: Partial<Record<InstitutionStep, string>> = {
  refused: 'The school record was refused',
  noAcademicYear: 'The school names no academic year',
};

/** A dispatch that lets actions through only while `holds()`; thunks run with it, so theirs are held too. */
function dispatchWhile(dispatch: AppDispatch, getState: () => RootState, holds: () => boolean): AppDispatch {
  const guarded = (action: AppAction | AppThunk<unknown>): unknown => {
    if (typeof action === 'function') return action(guarded as AppDispatch, getState, undefined);
    return holds() ? dispatch(action) : action;
  };
  return guarded as AppDispatch;
}

/** The second stage: the downloads that start at once, and what follows when all have settled. */
interface SecondStage {
  /** The downloads, in the order they start. */
  downloads: AppThunk<Promise<unknown>>[];
  /** The one of them the role's first page is made of: without it the load has failed. */
  pageList: AppThunk<Promise<boolean>>;
  afterwards: (state: RootState) => AppAction;
}

/**
 * The two stages of a role's load: the school record, whose academic year goes into the headers, and
 * then, only when that year has arrived for the role that is still selected, the role's lists. A
 * newer load silences an older one: it runs no further stage and never ends the newer one's loading.
 */
function initialLoad(role: UserRole, failureLine: string, secondStage: () => SecondStage): AppThunk {
  return (dispatch, getState) => {
    latestAttempt += 1;
    const attempt = latestAttempt;
    const isStale = () => attempt !== latestAttempt;
    // After a sign-out or the choice of another role, the replies belong to nobody on screen: the
    // request layer drops them, and the load stores nothing more of its own.
    const session = currentGeneration();
    const sessionHolds = () => currentGeneration() === session;
    const forThisRole = dispatchWhile(dispatch, getState, () => !isStale() && sessionHolds());
    // The first page offers to load again; a cancelled or silenced load has failed nobody.
    const failed = () => forThisRole({ type: 'INITIAL_LOAD_FAILED' });
    cancelInstitutionLoad('A new role load started - cancelling Institution request');
    dispatch({ type: 'INITIAL_LOAD_START' });
    void (async () => {
      // Whatever happens on the way, the loading state of the latest load ends.
      try {
        const step = await forThisRole(loadInstitution(role));
        if (isStale()) return;
        if (step !== 'ready' || !sessionHolds()) {
          const unshown = unshownFailure[step];
          if (unshown)
            errorHandler(new Error(unshown), failedToRetrieve('common:institution')(), { showToast: true });
          if (step !== 'cancelled') failed();
          return;
        }
        const { pageList, downloads, afterwards } = secondStage();
        const settled = await Promise.allSettled(downloads.map((download) => forThisRole(download)));
        const page = settled[downloads.indexOf(pageList)];
        forThisRole(afterwards(getState()));
        if (page.status === 'rejected' || page.value === false) failed();
        else forThisRole({ type: 'INITIAL_LOAD_DONE' });
      } catch (failure) {
        warnFailure(failureLine, failure);
        failed();
      } finally {
        if (!isStale()) dispatch({ type: 'INITIAL_LOAD_END' });
      }
    })();
  };
}

export const initialTeacherLoad = (role: UserRole): AppThunk =>
  initialLoad(role, 'Initial teacher download failed', () => {
    const classes = download_classes(role);
    return {
      pageList: classes,
      downloads: [
        download_teacher_students(role),
        download_all_students(role, true),
        classes,
        download_houses(role),
        download_badges(role),
        download_staffroletypes(role),
        download_parents(role),
        download_yeargroups(role),
        download_termtimes(role),
        download_notifications(),
      ],
      afterwards: (state) => ({ type: 'SET_FILTER_OPTIONS', payload: buildTeacherFilterOptions(state) }),
    };
  });

export const initialParentLoad = (role: UserRole): AppThunk =>
  initialLoad(role, 'Initial parent download failed', () => {
    const children = download_children(role);
    return {
      pageList: children,
      downloads: [
        children,
        download_badges(role),
        download_children_teachers(role),
        () => retrieveAllAssessmentData(),
        download_staffroletypes(role),
        download_notifications(),
      ],
      // Tells of the first child; no reducer keeps it.
      afterwards: (state) => ({
        type: 'SELECT_CHILD',
        payload: state.DashboardState.parentDashboard.children[0],
      }),
    };
  });

/** Runs the selected role's load once more, as its first page offers after a failed one. */
export function reloadSelectedRole(): AppThunk {
  return (dispatch, getState) => {
    const role = getState().GlobalState.selectedRole;
    if (role?.role === RoleType.TeachingStaff) dispatch(initialTeacherLoad(role));
    else if (role?.role === RoleType.Parent) dispatch(initialParentLoad(role));
  };
}

/** At a start, runs again the selected role's load that the stored copy says was never done. */
export function resumeUnfinishedLoad(): AppThunk {
  return (dispatch, getState) => {
    if (getState().GlobalState.initialLoadUnfinished) dispatch(reloadSelectedRole());
  };
}
