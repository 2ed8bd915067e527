/*
 * Creates, replaces, changes and deletes the observations a school server holds in memory, removes
 * uploads, and answers lookups on classes, topics and assessment counts. The observation handlers
 * check the body or id first and then put a new array into the school's ObservationData, so an
 * array taken earlier is not altered. That data hangs on the School object, which every later
 * request for the same school shares.
 */
import { failure, ok } from '../routes';
import type { Row } from '../school';
import { values, type ExtraRoute, type ExtraRouteContext } from './extraRoute';
import { newObjectId, observationData, type ObservationRow } from './observationData';

/**
 * Arrays need their own test because typeof reports 'object' for them too.
 */
const bodyRecord = (body: unknown): Row | undefined =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Row) : undefined;

/**
 * A value that is not an array becomes an empty list, so a malformed list field is emptied rather
 * than refused.
 */
const listed = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A stored observation always holds the lists the filters read. */
function stored(fields: Row, _id: string): ObservationRow {
  // The spread comes first so that the normalised fields override the sent ones, while unknown
  // fields are kept. Fields { creator: 12, tags: 'x' } give creator '12', tags [], status 'D' and
  // the present time as createtime.
  return {
    ...fields,
    _id,
    creator: String(fields.creator ?? ''),
    createtime: String(fields.createtime ?? Date.now()),
    status: String(fields.status ?? 'D'),
    tags: listed(fields.tags).map(String),
    students: listed(fields.students) as ObservationRow['students'],
    assessments: listed(fields.assessments).map(String),
  };
}

function createObservation({ school, body }: ExtraRouteContext) {
  const fields = bodyRecord(body);
  if (!fields) return failure(400, 'Invalid observation');
  // The server gives every new observation its own id.
  if (fields._id !== undefined) return failure(400, 'A new observation cannot carry an id');
  const data = observationData(school);
  const observation = stored(fields, newObjectId());
  data.observations = [...data.observations, observation];
  return ok(observation);
}

/** PUT replaces the stored fields, PATCH changes the named ones; the id stays. */
function changeObservation(replace: boolean) {
  return ({ school, params, body }: ExtraRouteContext) => {
    const fields = bodyRecord(body);
    if (!fields) return failure(400, 'Invalid observation');
    const data = observationData(school);
    const current = data.observations.find((entry) => entry._id === params.observationid);
    if (!current) return failure(404, 'Observation not found');
    const { _id: _ignored, ...changes } = fields;
    // Passing through stored again fills in what a PUT leaves out. On a row with two tags, PATCH {
    // status: 'P' } keeps both tags, but PUT with the same body empties them and sets createtime
    // to now.
    const changed = stored(replace ? changes : { ...current, ...changes }, current._id);
    data.observations = data.observations.map((entry) => (entry === current ? changed : entry));
    return ok(changed);
  };
}

function deleteObservation({ school, params }: ExtraRouteContext) {
  const data = observationData(school);
  const current = data.observations.find((entry) => entry._id === params.observationid);
  if (!current) return failure(404, 'Observation not found');
  data.observations = data.observations.filter((entry) => entry !== current);
  return ok({ _id: current._id });
}

function classStudents({ school, params }: ExtraRouteContext) {
  const schoolClass = school.schoolClass(Number(params.classid));
  return schoolClass ? ok(schoolClass.students) : failure(404, 'Class not found');
}

function classTopics({ school, params }: ExtraRouteContext) {
  const row = school.data.classes.find((entry) => entry.classid === Number(params.classid));
  if (!row) return failure(404, 'Class not found');
  return ok(school.data.topics.filter((topic) => row.topicids.includes(topic.topicid)));
}

/** For each asked student, how many assessments the observations record for them. */
function assessmentsCount({ school, query }: ExtraRouteContext) {
  const { observations } = observationData(school);
  // Ids are compared as text and become numbers only in the reply. List lengths are summed, so an
  // assessment recorded in two observations counts twice: observations with 2 and 3 assessments
  // give 5, and a student without observations gets 0.
  return ok(
    values(query['studentid[]']).map((student) => ({
      student: Number(student),
      count: observations
        .filter((observation) => observation.students.some((entry) => entry.id === student))
        .reduce((sum, observation) => sum + observation.assessments.length, 0),
    })),
  );
}

function removeImages({ school, body }: ExtraRouteContext) {
  const files = listed(bodyRecord(body)?.files);
  if (!files.length) return failure(400, 'No files named');
  const stored = observationData(school).files;
  // Map.delete returns true only if the name was present, so this filter both deletes the files
  // and collects the names really removed. Unknown names and repeats drop out of the reply.
  const removed = files.map(String).filter((name) => stored.delete(name));
  return ok({ removed });
}

/** Observations created, replaced, changed and deleted; a class's students and topics; upload removal. */
export const observationChangeRoutes: ExtraRoute[] = [
  { method: 'POST', pattern: '/api/posts', handle: createObservation },
  { method: 'PUT', pattern: '/api/posts/:observationid', handle: changeObservation(true) },
  { method: 'PATCH', pattern: '/api/posts/:observationid', handle: changeObservation(false) },
  { method: 'DELETE', pattern: '/api/posts/:observationid', handle: deleteObservation },
  { method: 'GET', pattern: '/api/classes/:classid/students', handle: classStudents },
  { method: 'GET', pattern: '/api/classes/:classid/topics', handle: classTopics },
  { method: 'GET', pattern: '/api/students/assessments/count', handle: assessmentsCount },
  { method: 'POST', pattern: '/api/upload/post/removeimages', handle: removeImages },
];
