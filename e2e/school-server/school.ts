/*
 * Holds the test school's records and sign-in sessions in memory, loaded from JSON fixtures each
 * time a School is constructed. Rows refer to one another by id, and the lookup methods join them
 * into the nested records that replies carry. Sessions and refresh tokens sit in two separate
 * maps, so either kind can expire while the other still works. Changes touch only the instance, so
 * constructing a new School brings back the fixture records and drops all sessions.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** A record as it is kept and sent: plain JSON. */
export type Row = Record<string, unknown>;

export interface Subscriber extends Row {
  subscriberid: number;
  username: string;
  email: string;
  password: string;
  roleids: number[];
}

export interface StudentRow extends Row {
  studentid: number;
  institutionid: number;
  removedAt: string | null;
  classids: number[];
}

export interface ClassRow extends Row {
  classid: number;
  teacherids: number[];
  topicids: number[];
}

export interface TopicRow extends Row {
  topicid: number;
  name: string;
  institutionid: number;
}

interface SchoolFixture {
  institution: Row & { institutionid: number };
  staffroletypes: Row[];
  roles: (Row & { roleid: number; role: string; institutionid: number })[];
  /**
   * Keyed by the parent's role id as text, since JSON object keys are strings; the values are
   * student ids.
   */
  parentChildren: Record<string, number[]>;
  students: StudentRow[];
  classes: ClassRow[];
  topics: TopicRow[];
  badges: Row[];
  studentBadges: (Row & { studentid: number })[];
  terms: (Row & { academicyearid: number })[];
}

/** A second, smaller school, so that one account can hold roles at two schools. */
interface SecondSchoolFixture {
  institution: SchoolFixture['institution'];
  roles: SchoolFixture['roles'];
  parentChildren: Record<string, number[]>;
  students: StudentRow[];
  subscribers: Subscriber[];
}

interface Session {
  subscriberid: number;
  expired: boolean;
}

/**
 * The cast checks nothing, so a fixture that lacks a field fails only where that field is used.
 * Each call parses the file again, which gives every School its own objects to change.
 */
function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(__dirname, 'fixtures', name), 'utf8')) as T;
}

const newSecret = () => randomBytes(24).toString('hex');

/**
 * Lookups take the first match, so role and student ids must not repeat across the two fixtures. A
 * parent key present in both keeps only the second school's list. Classes and topics come from the
 * demo school alone.
 */
const withSecondSchool = (demo: SchoolFixture, second: SecondSchoolFixture): SchoolFixture => ({
  ...demo,
  roles: [...demo.roles, ...second.roles],
  parentChildren: { ...demo.parentChildren, ...second.parentChildren },
  students: [...demo.students, ...second.students],
});

/** The demo school in memory: its records as loaded from the fixtures, and the sessions signed in. */
export class School {
  /**
   * Must stay above data and subscribers: field initialisers run in order, and both of those read
   * it.
   */
  private second = readFixture<SecondSchoolFixture>('second-school.json');
  data: SchoolFixture = withSecondSchool(readFixture<SchoolFixture>('school.json'), this.second);
  subscribers: Subscriber[] = [
    ...readFixture<{ subscribers: Subscriber[] }>('accounts.json').subscribers,
    ...this.second.subscribers,
  ];
  private sessions = new Map<string, Session>();
  private refreshTokens = new Map<string, Session>();

  /**
   * Only the typed name is trimmed and lowercased, so usernames and e-mails must be stored in
   * lower case to be found: " Anna " matches "anna" but not a stored "Anna".
   */
  findSubscriber(name: string): Subscriber | undefined {
    const wanted = name.trim().toLowerCase();
    return this.subscribers.find((entry) => entry.username === wanted || entry.email === wanted);
  }

  /** The user record of a sign-in reply: the subscriber without the password, with its roles. */
  publicUser(subscriber: Subscriber): Row {
    const { password: _password, roleids, ...user } = subscriber;
    const roles = roleids.map((roleid) => {
      const role = this.role(roleid);
      // A role id without a record gives Number(undefined), which is NaN and equals no id, so the
      // demo school's name and logo are used.
      const school = this.institution(Number(role?.institutionid)) ?? this.data.institution;
      return { ...role, institution: { name: school.name, logo: school.logo } };
    });
    return { ...user, roles };
  }

  /** The record of a school this server holds. */
  institution(institutionid: number): SchoolFixture['institution'] | undefined {
    return [this.data.institution, this.second.institution].find(
      (entry) => entry.institutionid === institutionid,
    );
  }

  openSession(subscriberid: number): { token: string; refreshToken: string } {
    const token = newSecret();
    const refreshToken = newSecret();
    this.sessions.set(token, { subscriberid, expired: false });
    this.refreshTokens.set(refreshToken, { subscriberid, expired: false });
    return { token, refreshToken };
  }

  /**
   * Returns expired sessions too, so a caller can tell an expired token (expired is true) from an
   * unknown one (undefined).
   */
  session(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  /** Exchanges a refresh token for a new pair; a used, unknown or expired one gives nothing. */
  refresh(refreshToken: string): { token: string; refreshToken: string } | undefined {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry || entry.expired) return undefined;
    // Removing the entry makes a refresh token work once. The session token issued with it stays
    // in its own map.
    this.refreshTokens.delete(refreshToken);
    return this.openSession(entry.subscriberid);
  }

  expireTokens(): void {
    // Entries are marked rather than deleted, so session() still finds them. Sessions opened later
    // start unexpired.
    for (const entry of this.sessions.values()) entry.expired = true;
  }

  expireRefreshTokens(): void {
    for (const entry of this.refreshTokens.values()) entry.expired = true;
  }

  endSessions(): void {
    this.sessions.clear();
    this.refreshTokens.clear();
  }

  role(roleid: number): Row | undefined {
    return this.data.roles.find((entry) => entry.roleid === roleid);
  }

  student(studentid: number): Row | undefined {
    const row = this.data.students.find((entry) => entry.studentid === studentid);
    if (!row) return undefined;
    // The bare ids are taken out so that the written-out classes replace them in the reply.
    const { classids, ...student } = row;
    // As a school sends a pupil: with the classes it belongs to.
    const classes = classids.map((classid) => ({
      classid,
      identifier: this.data.classes.find((entry) => entry.classid === classid)?.identifier,
    }));
    return { ...student, classes };
  }

  /** A class as the server sends it: its teachers and students written out. */
  schoolClass(classid: number): Row | undefined {
    const row = this.data.classes.find((entry) => entry.classid === classid);
    if (!row) return undefined;
    // The id lists stay out of the reply: teachers are written out from their roles, and students
    // are found through their own classids, as a class row holds no student list.
    const { teacherids, topicids: _topicids, ...schoolClass } = row;
    return {
      ...schoolClass,
      teachers: teacherids.map((roleid) => ({
        ...this.role(roleid),
        teachertoclass: { classassociationcode: 'F' },
      })),
      students: this.data.students
        .filter((student) => student.classids.includes(classid))
        .map((student) => this.student(student.studentid)),
    };
  }

  /** A parent's children, each with the classes (and their teachers) it belongs to. */
  children(roleid: number): Row[] {
    // A role id with no entry gives an empty list rather than an error.
    return (this.data.parentChildren[String(roleid)] ?? []).map((studentid) => {
      const row = this.data.students.find((entry) => entry.studentid === studentid);
      const classes = (row?.classids ?? []).map((classid) => {
        const schoolClass = this.schoolClass(classid) ?? {};
        return { classid, identifier: schoolClass.identifier, teachers: schoolClass.teachers };
      });
      // The order matters: student() already sets classes without teachers, and the fuller list
      // must come last to replace it.
      return { ...this.student(studentid), classes };
    });
  }

  addTopic(topic: Row): TopicRow {
    // The floor of 400 makes the first new id 401 when no topic has a higher one; with a highest
    // id of 412 the next is 413.
    const topicid = Math.max(400, ...this.data.topics.map((entry) => entry.topicid)) + 1;
    // The new id comes after the spread, so a topicid in the given record is overridden.
    const created = { ...topic, topicid } as TopicRow;
    this.data.topics = [...this.data.topics, created];
    return created;
  }
}
