import { request } from 'node:http';
import type { SchoolServer } from '../../../e2e/school-server/server';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { signIn, teacherLogin } from '../../foundation/testing/testSchool';
import type { StaffRoleType } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import type { Observation } from '../observations/observation';

// Test support for the observation actions: a signed-in role, and the server's records read or changed
// by a second device, over HTTP of its own, with the same session.

export const parentLogin = { username: 'parent', password: 'Wren-nest-7' };

export const observationIds = {
  castles: '650000000000000000000001',
  counting: '650000000000000000000002',
  homeReading: '650000000000000000000003',
  denBuilding: '650000000000000000000004',
  starReader: '650000000000000000000005',
};

const staffRoleTypes: StaffRoleType[] = [
  { staffroletypeid: 1, code: 'T', label: 'Teacher', shorthand: '', privileges: [] },
  {
    staffroletypeid: 2,
    code: 'HLTA',
    label: 'Higher Level Teaching Assistant',
    shorthand: 'HLTA',
    privileges: [],
  },
  { staffroletypeid: 3, code: 'HT', label: 'Head Teacher', shorthand: '', privileges: ['leadership:true'] },
] as StaffRoleType[];

/** An empty unsent queue: a sign-out alone keeps it. */
export const emptyUnsentQueue = (): void => {
  store.dispatch({ type: 'DISCARD_UNSENT_OBSERVATIONS' });
};

/** Signs in and takes the account's first role, with the school's staff role types loaded. */
export async function signInWithRole(
  server: SchoolServer,
  credentials: { username: string; password: string },
): Promise<void> {
  await signIn(server, credentials);
  const role = store.getState().GlobalState.user?.roles?.[0];
  store.dispatch({ type: 'SET_CURRENT_ROLE', payload: role ?? null });
  store.dispatch({ type: 'SET_STAFFROLETYPES', payload: staffRoleTypes });
}

/** The demo teacher of classes 201 and 202 signed in with nothing queued, as the timeline's tests begin. */
export async function signInTimelineTeacher(server: SchoolServer): Promise<void> {
  emptyUnsentQueue();
  await signInWithRole(server, teacherLogin);
  store.dispatch({ type: 'SET_CLASS_IDS', payload: [201, 202] });
}

// jest-expo replaces fetch, so the second device speaks HTTP through Node's own client.
function otherDevice(server: SchoolServer, method: string, path: string, body?: unknown): Promise<unknown> {
  const content = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const sending = request(
      `${server.url}${path}`,
      {
        method,
        headers: {
          token: String(store.getState().GlobalState.headers.token),
          'Content-Type': 'application/json',
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          if ((reply.statusCode ?? 500) >= 400) reject(new Error(`${method} ${path}: ${reply.statusCode}`));
          else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown);
        });
      },
    );
    sending.on('error', reject);
    sending.end(content);
  });
}

/** The server's copy of an observation, read as another device would; the request is not kept in the record. */
export async function onServer(server: SchoolServer, id: string): Promise<Observation> {
  const before = server.requests.length;
  const observation = (await otherDevice(server, 'GET', `/api/posts/${id}`)) as Observation;
  server.requests.splice(before);
  return observation;
}

/** Every observation on the server with the given title. */
export async function onServerTitled(server: SchoolServer, title: string): Promise<Observation[]> {
  const before = server.requests.length;
  const list = (await otherDevice(server, 'GET', '/api/posts/filtered')) as Observation[];
  // Answers are listed only under their activity.
  const answers = await Promise.all(
    list.map(
      (activity) =>
        otherDevice(
          server,
          'GET',
          `/api/posts/filtered?superid=${encodeURIComponent(activity._id)}`,
        ) as Promise<Observation[]>,
    ),
  );
  server.requests.splice(before);
  return [...list, ...answers.flat()].filter((observation) => observation.title === title);
}

/** Another device changes an observation on the server. */
export async function changeOnAnotherDevice(
  server: SchoolServer,
  id: string,
  changes: Partial<Observation>,
): Promise<void> {
  const before = server.requests.length;
  await otherDevice(server, 'PATCH', `/api/posts/${id}`, changes);
  server.requests.splice(before);
}

/** The group photo of `newObservation` as the post actions send it (a record adds its `creator`). */
export const groupPhotoAsSent = {
  student: '-1',
  uri: 'bridge.jpg',
  mime: 'image/jpeg',
  duration: 0,
  caption: 'The arch',
  publish: false,
};

/** An observation as the editor hands it over: one pupil with a note, and a group photo uploaded. */
export function newObservation(
  fields: Partial<Observation> = {},
): Omit<Observation, '_id'> & { _id?: string } {
  return {
    tags: [],
    note: 'Group work on bridges',
    topic: '',
    title: 'Bridges',
    agent: 'jest',
    status: ObservationStatus.Draft,
    poster: '',
    creator: '10300000000001',
    classes: ['201'],
    history: [],
    students: [{ id: '1001', note: 'Tested the arch', assessments: [], badges: [] }],
    subjects: [],
    comments: true,
    documents: [],
    committer: '',
    createtime: '1741000000000',
    committime: '',
    attachments: [
      { ...groupPhotoAsSent, creator: 10300000000001, uploadPercentage: 100, hasFailedUpload: false },
    ],
    institution: '42',
    assessments: [],
    ...fields,
  };
}
