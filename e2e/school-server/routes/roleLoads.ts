/*
 * Serves the records of institutions, houses and teachers. Two wrappers, ofSchool and ofTeacher,
 * turn a plain lookup function into a route handler: they read the id from the path, answer 404 if
 * it is unknown, and otherwise send what the lookup returns. Houses and year groups come from the
 * fixtures in roleLoadData, the rest from the school's own data. Nothing here changes any state.
 */
import { failure, ok, type Reply } from '../routes';
import type { Row, School } from '../school';
import type { ExtraRoute, ExtraRouteContext } from './extraRoute';
import { roleLoadData } from './roleLoadData';

/** A record or list of a school the server holds, or 404 for any other school. */
const ofSchool =
  (list: (school: School, institutionid: number) => unknown) =>
  ({ school, params }: ExtraRouteContext): Reply => {
    const institutionid = Number(params.institutionid);
    return school.institution(institutionid)
      ? ok(list(school, institutionid))
      : failure(404, 'Institution not found');
  };

/**
 * Takes the role first and returns a function of the shape ofSchool expects, so one filter serves
 * both parents and teachers.
 */
const rolesOfType =
  (role: string) =>
  (school: School, institutionid: number): Row[] =>
    school.data.roles.filter((entry) => entry.role === role && entry.institutionid === institutionid);

/**
 * Removed students are left out before keep is asked, so callers test only class or house. The raw
 * rows serve for filtering; the reply holds what school.student gives for each id.
 */
const currentStudents = (school: School, keep: (classids: number[], houseid: unknown) => boolean) =>
  school.data.students
    .filter((student) => student.removedAt === null && keep(student.classids, student.houseid))
    .map((student) => school.student(student.studentid));

/** A teacher's own records, or 404 when the id is not a teacher's. */
const ofTeacher =
  (records: (school: School, classids: number[]) => unknown) =>
  ({ school, params }: ExtraRouteContext): Reply => {
    const roleid = Number(params.roleid);
    // A role that exists but is not a teacher's also gets the 404.
    if (school.role(roleid)?.role !== 'T') return failure(404, 'Teacher not found');
    const classids = school.data.classes
      .filter((schoolClass) => schoolClass.teacherids.includes(roleid))
      .map((schoolClass) => schoolClass.classid);
    return ok(records(school, classids));
  };

/**
 * A teacher's students are filtered from the student list rather than gathered class by class, so
 * a student in two of the teacher's classes appears once.
 */
export const roleLoadRoutes: ExtraRoute[] = [
  {
    method: 'GET',
    pattern: '/api/institutions/:institutionid',
    handle: ofSchool((school, institutionid) => school.institution(institutionid)),
  },
  {
    method: 'GET',
    pattern: '/api/institutions/:institutionid/houses',
    handle: ofSchool(() => roleLoadData.houses),
  },
  {
    method: 'GET',
    pattern: '/api/institutions/:institutionid/yeargroups',
    handle: ofSchool(() => roleLoadData.yeargroups),
  },
  {
    method: 'GET',
    pattern: '/api/institutions/:institutionid/parents',
    handle: ofSchool(rolesOfType('P')),
  },
  {
    method: 'GET',
    pattern: '/api/institutions/:institutionid/teachers',
    handle: ofSchool(rolesOfType('T')),
  },
  {
    method: 'GET',
    pattern: '/api/houses/:houseid/students',
    handle: ({ school, params }) => {
      const houseid = Number(params.houseid);
      // Without this test an unknown house would look like an empty one; a known house without
      // current students gives an empty list.
      if (!roleLoadData.houses.some((house) => house.houseid === houseid))
        return failure(404, 'House not found');
      return ok(currentStudents(school, (_classids, studentHouse) => studentHouse === houseid));
    },
  },
  {
    method: 'GET',
    pattern: '/api/teachers/:roleid/classes',
    handle: ofTeacher((school, classids) => classids.map((classid) => school.schoolClass(classid))),
  },
  {
    method: 'GET',
    pattern: '/api/teachers/:roleid/students',
    handle: ofTeacher((school, classids) =>
      currentStudents(school, (studentClasses) =>
        studentClasses.some((classid) => classids.includes(classid)),
      ),
    ),
  },
];
