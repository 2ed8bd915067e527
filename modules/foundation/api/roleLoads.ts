import { isCancel } from './httpFailure';
import { cancelALLStudentsLoad } from './schoolData';
import { requestAddress } from './requestAddress';
import {
  downloadingFailed,
  failedToRetrieve,
  listReply,
  recordReply,
  schoolRequest,
  sendRequest,
  type FailureReport,
  type ReplyCheck,
} from './schoolRequest';
import {
  houseEndpoint,
  institutionEndpoint,
  parentsEndpoint,
  teachersEndpoint,
} from '../constants/constants';
import { errorHandler } from '../log/errorHandler';
import { trace } from '../log/trace';
import type {
  House,
  Institution,
  InstitutionYearGroup,
  ParentDetails,
  SchoolClass,
  Student,
  TeacherDetails,
} from '../records';
import {
  classShape,
  houseShape,
  institutionShape,
  roleDetailsShape,
  studentShape,
  yearGroupShape,
  type Shape,
} from '../records/recordChecks';
import type { UserRole } from '../store/sessionRecords';

/** Cancels the latest request of one kind; the reason travels with the cancellation and is not shown. */
export type CancelLoad = (reason?: string) => void;

type LoadKind = 'institution' | 'teacherStudents' | 'parentChildren' | 'classes';

const doNothing: CancelLoad = () => undefined;

// Each kind starts doing nothing and is bound to every new request of its kind.
const latestRequest: Record<LoadKind, CancelLoad> = {
  institution: doNothing,
  teacherStudents: doNothing,
  parentChildren: doNothing,
  classes: doNothing,
};

export const cancelInstitutionLoad: CancelLoad = (reason) => latestRequest.institution(reason);
export const cancelTeacherStudentsLoad: CancelLoad = (reason) => latestRequest.teacherStudents(reason);
export const cancelParentChildrenLoad: CancelLoad = (reason) => latestRequest.parentChildren(reason);
export const cancelClassesLoad: CancelLoad = (reason) => latestRequest.classes(reason);
/** No request of its kind is left: it always does nothing. */
export const cancelStudentsLoad: CancelLoad = doNothing;

/** How a cancellable request ended: its reply, or why there is none. */
export type LoadOutcome<T> = { reply: T } | { missing: 'cancelled' | 'failed' };

/** A request of a cancellable kind. A failure is reported, a cancellation only writes its line; neither rejects. */
async function cancellable<T>(
  kind: LoadKind,
  address: string,
  reply: ReplyCheck<T>,
  report: FailureReport,
  cancelledLine: string,
): Promise<LoadOutcome<T>> {
  const controller = new AbortController();
  latestRequest[kind] = (reason) => controller.abort(reason);
  try {
    return { reply: await sendRequest<T>({ address, signal: controller.signal, reply }) };
  } catch (failure) {
    if (isCancel(failure)) {
      trace(cancelledLine);
      return { missing: 'cancelled' };
    }
    errorHandler(failure, report.message(), { showToast: report.toast });
    return { missing: 'failed' };
  }
}

export const fetchInstitution = (role: UserRole): Promise<LoadOutcome<Institution & { error?: unknown }>> =>
  cancellable(
    'institution',
    requestAddress(institutionEndpoint, [role.institutionid]),
    recordReply(institutionShape, 'school'),
    { message: failedToRetrieve('common:institution'), toast: true },
    'Institution request cancelled',
  );

/** A cancellable list of the role's: nothing after a failure or a cancellation. */
const cancellableList =
  <T>(
    kind: LoadKind,
    address: (role: UserRole) => string,
    shape: Shape<T>,
    itemsKey: string,
    cancelledLine: string,
  ) =>
  async (role: UserRole): Promise<T[] | undefined> => {
    const outcome = await cancellable<T[]>(
      kind,
      address(role),
      listReply(shape, kind),
      { message: downloadingFailed(itemsKey), toast: true },
      cancelledLine,
    );
    return 'reply' in outcome ? outcome.reply : undefined;
  };

export const fetchTeacherStudents = cancellableList<Student>(
  'teacherStudents',
  (role) => requestAddress(teachersEndpoint, [role.roleid, 'students']),
  studentShape,
  'common:student_plural',
  "Teacher's students request cancelled",
);

export const fetchParentChildren = cancellableList<Student>(
  'parentChildren',
  (role) => requestAddress(parentsEndpoint, [role.roleid, 'children']),
  studentShape,
  'common:children',
  "Parent's children request cancelled",
);

export const fetchTeacherClasses = cancellableList<SchoolClass>(
  'classes',
  (role) => requestAddress(teachersEndpoint, [role.roleid, 'classes'], [['removed', 0]]),
  classShape,
  'common:class_plural',
  'Classes request cancelled',
);

/** The school's houses of which the role is head. */
export async function fetchHeadOfHouseHouses(role: UserRole): Promise<House[] | undefined> {
  const houses = await schoolRequest<House[]>(
    {
      address: requestAddress(institutionEndpoint, [role.institutionid, 'houses']),
      reply: listReply(houseShape, 'house'),
    },
    { message: downloadingFailed('common:house_plural'), toast: true },
    'resolveNothing',
  );
  return houses?.filter((house) => Number(house.headofhouse) === Number(role.roleid));
}

export const fetchHouseStudents = (houseId: number): Promise<Student[] | undefined> =>
  schoolRequest<Student[]>(
    {
      address: requestAddress(houseEndpoint, [houseId, 'students']),
      reply: listReply(studentShape, 'pupil'),
    },
    { message: downloadingFailed('common:HouseStudents'), toast: true },
    'resolveNothing',
  );

/** A list of the school's, sent with the JSON content type; reported without a toast. */
const schoolList = <T>(
  institutionId: number,
  list: string,
  shape: Shape<T>,
  itemsKey: string,
): Promise<T[] | undefined> =>
  schoolRequest<T[]>(
    {
      address: requestAddress(institutionEndpoint, [institutionId, list]),
      headers: 'json',
      reply: listReply(shape, list),
    },
    { message: downloadingFailed(itemsKey) },
    'resolveNothing',
  );

export const getParents = (institutionId: number) =>
  schoolList<ParentDetails>(institutionId, 'parents', roleDetailsShape, 'common:Parent_plural');

export const getYeargroups = (institutionId: number) =>
  schoolList<InstitutionYearGroup>(institutionId, 'yeargroups', yearGroupShape, 'common:yeargroup_plural');

export const getTeachers = (institutionId: number) =>
  schoolList<TeacherDetails>(institutionId, 'teachers', roleDetailsShape, 'roles:Teacher_plural');

const leavingRole = (request: string) => `Navigated back to Select Role page- cancelling ${request} request`;

/** What the teacher dashboard's back action cancels on its way to the role selection, in this order. */
export function cancelRoleDataLoads(): void {
  cancelClassesLoad(leavingRole('Classes'));
  cancelStudentsLoad(leavingRole('Students'));
  cancelALLStudentsLoad(leavingRole('Students'));
  cancelInstitutionLoad(leavingRole('Institution'));
  cancelTeacherStudentsLoad(leavingRole("Teacher's students"));
  cancelParentChildrenLoad(leavingRole("Parent's children"));
}
