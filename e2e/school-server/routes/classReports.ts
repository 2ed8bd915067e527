import { readFileSync } from 'node:fs';
import path from 'node:path';
import { failure, ok } from '../routes';
import type { Row } from '../school';
import { smallPdf } from './documents';
import { values, type ExtraRoute, type ExtraRouteContext, type FileReply } from './extraRoute';
import { reportRoutes } from './reports';

// A class of 30 pupils and a framework of 500 assessments, built at load time from a small fixture:
// the class report data is worked out from each pupil's share of assessments assessed.

interface PupilRow {
  firstname: string;
  lastname: string;
  /** The share of the framework's assessments assessed for the pupil. */
  share: number;
}

/** A group of the framework: the year of its area when `year` is set, and so many assessments. */
interface GroupShape {
  year: boolean;
  prefix: string;
  assessments: number;
}

interface NodeShape {
  title: string;
  groups?: GroupShape[];
  subs?: NodeShape[];
}

interface ReportFixture {
  class: Row & { classid: number; identifier: string };
  firstStudentId: number;
  pupils: PupilRow[];
  framework: {
    id: number;
    file: string;
    title: string;
    yeargroups: string[];
    refinements: string[];
    'refinement-colours': string[];
    reports: string[];
    subjects: string[];
    areas: string[];
    /** The sections of every area, each with its own groups or with subsections. */
    sections: NodeShape[];
  };
}

const fixture = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'fixtures', 'class-report.json'), 'utf8'),
) as ReportFixture;

interface Item {
  id: number;
  text: string;
}
interface Group {
  year: string;
  prefix: string;
  loc: string;
  assessments: Item[];
}
interface FrameworkNode {
  title: string;
  loc: string;
  groups: Group[];
  areas?: FrameworkNode[];
  sections?: FrameworkNode[];
  subs?: FrameworkNode[];
}

const { framework } = fixture;
let nextAssessmentId = 1;

function buildGroup(shape: GroupShape, loc: string, year: string): Group {
  const assessments = Array.from({ length: shape.assessments }, () => {
    const id = nextAssessmentId++;
    return { id, text: `Step ${id}` };
  });
  return { year: shape.year ? year : '', prefix: shape.prefix, loc, assessments };
}

// Locs are positions: a node's groups and its children are never both present, so no two rows share one.
function buildNode(shape: NodeShape, loc: string, year: string): FrameworkNode {
  const subs = shape.subs?.map((sub, at) => buildNode(sub, `${loc}.${at}`, year));
  return {
    title: shape.title,
    loc,
    groups: (shape.groups ?? []).map((entry, at) => buildGroup(entry, `${loc}.${at}`, year)),
    ...(subs ? { subs } : {}),
  };
}

const subjects: FrameworkNode[] = framework.subjects.map((title, i) => ({
  title,
  loc: String(i),
  groups: [],
  areas: framework.areas.map((areaTitle, j) => {
    const year = framework.yeargroups[j % framework.yeargroups.length];
    return {
      title: areaTitle,
      loc: `${i}.${j}`,
      groups: [],
      sections: framework.sections.map((section, k) => buildNode(section, `${i}.${j}.${k}`, year)),
    };
  }),
}));

/** The framework's tree, as the server keeps it. */
const frameworkTree = {
  title: framework.title,
  yeargroups: framework.yeargroups,
  refinements: framework.refinements,
  'refinement-colours': framework['refinement-colours'],
  reports: framework.reports,
  subjects,
};

/** The framework as the app holds it once loaded. */
export const reportFramework = { ...frameworkTree, fileName: framework.file, documentID: framework.id };

const students = fixture.pupils.map(({ firstname, lastname }, at) => ({
  studentid: fixture.firstStudentId + at,
  firstname,
  lastname,
  dob: '2016-09-01T00:00:00.000Z',
  eal: null,
  snstudent: null,
  pupilpremium: null,
  publishphoto: true,
  removedAt: null,
  profilepic: '',
  houseid: 1,
  yeargroup: 4,
  schoolstudentid: `KDP-${fixture.firstStudentId + at}`,
  institutionid: 42,
}));

/** The class as the server sends it, its pupils in id order (which is not their name order). */
export const reportClass = { ...fixture.class, students };

const shareOf = new Map(students.map((student, at) => [student.studentid, fixture.pupils[at].share]));

// The server lists each row's pupils by first name then last name, by character code, ties by id.
const nameOrder = [...students].sort((a, b) => {
  const left = a.firstname + a.lastname;
  const right = b.firstname + b.lastname;
  return left < right ? -1 : left > right ? 1 : a.studentid - b.studentid;
});

/** A fixed mark between 0 and 1 for one pupil and assessment. */
const mark = (studentid: number, id: number): number => ((studentid * 37 + id * 61) % 101) / 100;

/** The level (0 to 3) recorded on an assessment, or -1 when the pupil has not been assessed on it. */
export function assessedLevel(studentid: number, id: number): number {
  const value = mark(studentid, id);
  return value < (shareOf.get(studentid) ?? 0) ? Math.floor(value * 100) % 4 : -1;
}

interface ReportRow {
  l: string;
  dl: number;
  p?: number;
  ygs: string | string[];
  items: Item[];
}

const secure = 2;

function nodeRows(node: FrameworkNode, level: number): ReportRow[] {
  const children = node.areas ?? node.sections ?? node.subs ?? [];
  const groupRows = node.groups.flatMap((entry) => [
    {
      l: entry.loc,
      dl: 4,
      ...(entry.prefix ? { p: 1 } : {}),
      ygs: entry.year || [],
      items: entry.assessments,
    },
    ...entry.assessments.map((item, at) => ({
      l: `${entry.loc}.${at}`,
      dl: 5,
      ygs: entry.year || [],
      items: [item],
    })),
  ]);
  const childRows = children.flatMap((child) => nodeRows(child, level + 1));
  const items = [...groupRows, ...childRows].filter((row) => row.dl === 4).flatMap((row) => row.items);
  const years = [...new Set([...groupRows, ...childRows].flatMap((row) => row.ygs).filter(Boolean))];
  return [{ l: node.loc, dl: level, ygs: years, items }, ...groupRows, ...childRows];
}

const reportRows = subjects.flatMap((subject) => nodeRows(subject, 0));

function rowFigures({ l, dl, items }: ReportRow) {
  const perPupil = nameOrder.map(({ studentid }) => items.map((item) => assessedLevel(studentid, item.id)));
  const assessed = (levels: number[]) => levels.filter((level) => level >= 0);
  const single = dl === 5;
  return {
    coverage: {
      l,
      s: perPupil.map((levels) => ({
        c: assessed(levels).length,
        t: levels.length,
        l: single ? levels[0] : -1,
      })),
    },
    attainment: {
      l,
      s: perPupil.map((levels) => {
        const done = assessed(levels);
        const level = done.length
          ? Math.floor(done.reduce((sum, value) => sum + value, 0) / done.length)
          : -1;
        return { l: level, c: done.filter((value) => value >= secure).length };
      }),
    },
    assessedByClass: items.filter((item) =>
      students.some(({ studentid }) => assessedLevel(studentid, item.id) >= 0),
    ).length,
  };
}

const figures = reportRows.map(rowFigures);

/** The report data of the class for the framework, as GET /api/v2/classes/<id>/report gives it. */
export const reportData = {
  coverage: {
    id: framework.id,
    totals: reportRows.map((row, at) => ({
      l: row.l,
      dl: row.dl,
      ...(row.p ? { p: row.p } : {}),
      ygs: row.ygs,
      c: figures[at].assessedByClass,
    })),
    locs: figures.map((entry) => entry.coverage),
  },
  attainment: figures.map((entry) => entry.attainment),
  classid: reportClass.classid,
};

const layoutFields = [
  'students',
  'aspects',
  'data',
  'type',
  'className',
  'assessment',
  'legend',
  'description',
];

function reportPdf({ query, body }: ExtraRouteContext): FileReply {
  if (query.type !== 'attainment') return failure(400, 'Unknown report type');
  const layout = (typeof body === 'object' && body !== null ? body : {}) as Row;
  if (!layoutFields.every((field) => field in layout)) return failure(400, 'Invalid report layout');
  return { status: 200, bytes: smallPdf(`Class report ${reportClass.identifier}`), type: 'application/pdf' };
}

function classData({ query }: ExtraRouteContext): FileReply {
  const documents = values(query['assessmentids[]'])
    .flatMap((text) => text.split(','))
    .filter(Boolean);
  if (!documents.length) return failure(400, 'assessmentids missing');
  return ok(
    documents.map((id) =>
      Number(id) === framework.id
        ? reportData
        : { coverage: { id: Number(id) }, classid: reportClass.classid },
    ),
  );
}

/** Answers for the report class; every other class is left to the school's own report routes. */
function forReportClass(method: string, pattern: string, handle: ExtraRoute['handle']): ExtraRoute {
  const schoolRoute = reportRoutes.find((route) => route.method === method && route.pattern === pattern);
  return {
    method,
    pattern,
    handle: (context) =>
      Number(context.params.classid) === reportClass.classid || !schoolRoute
        ? handle(context)
        : schoolRoute.handle(context),
  };
}

/** The report framework as GET /api/assessments/<id> sends any framework: its tree as JSON text. */
const frameworkReply = { id: framework.id, file: framework.file, assessments: JSON.stringify(frameworkTree) };

export const classReportRoutes: ExtraRoute[] = [
  forReportClass('POST', '/api/report/class/:classid', reportPdf),
  forReportClass('GET', '/api/v2/classes/:classid/report', classData),
  { method: 'GET', pattern: `/api/assessments/${framework.id}`, handle: () => ok(frameworkReply) },
];
