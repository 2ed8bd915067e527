/*
 * Answers queries on observations and their comments, edits comments, counts unread notifications
 * and lets users change their own profile fields. A filtered query passes through matching, which
 * applies visibility, filters and order, and then ends as a count, a summary or a page. Options
 * come partly from the query and partly from headers. State lives in the school's ObservationData,
 * where comment changes replace the array, and in the subscriber record.
 */
import { failure, ok } from '../routes';
import type { Row } from '../school';
import {
  headerText,
  parseJsonValues,
  signedInSubscriber,
  values,
  type ExtraRoute,
  type ExtraRouteContext,
} from './extraRoute';
import { newObjectId, observationData, type CommentRow, type ObservationRow } from './observationData';

/**
 * A single value becomes a list of one and everything becomes text, so a filter asking for 7 also
 * matches a stored '7'.
 */
const asTexts = (value: unknown): string[] => (Array.isArray(value) ? value : [value]).map(String);

/**
 * The only nested key understood is 'students.id'; other keys name a field of the observation
 * itself. A missing or null field holds no values, so a filter on it cannot match.
 */
function heldValues(observation: ObservationRow, key: string): string[] {
  if (key === 'students.id') return observation.students.map((student) => student.id);
  const held = observation[key];
  return held === undefined || held === null ? [] : asTexts(held);
}

/**
 * Keys are joined by "and", the values of one key by "or": { status: ['P', 'D'], tags: 'HLA' }
 * wants either status together with the tag. An empty filter matches every observation, while a
 * key with an empty list matches none.
 */
const matchesFilter = (observation: ObservationRow, filter: Record<string, unknown>): boolean =>
  Object.entries(filter).every(([key, wanted]) => {
    const allowed = asTexts(wanted);
    return heldValues(observation, key).some((value) => allowed.includes(value));
  });

/**
 * Whether the signed-in role (the "roleIndex" header) may see an observation: a parent sees what is
 * posted, or published as a home-learning activity, for their own children, and their own observations;
 * staff see every one.
 */
function visibleTo(context: ExtraRouteContext): (observation: ObservationRow) => boolean {
  const roleid =
    signedInSubscriber(context).subscriber?.roleids[Number(headerText(context, 'roleIndex') ?? 0)];
  if (roleid === undefined || context.school.role(roleid)?.role !== 'P') return () => true;
  // Student ids inside observations are text, so the children's ids are converted before
  // comparing. A parent with no entry here has no children and sees only their own observations.
  const children = (context.school.data.parentChildren[String(roleid)] ?? []).map(String);
  return (observation) =>
    observation.creator === String(roleid) ||
    ((observation.status === 'P' || observation.tags.includes('HLA')) &&
      observation.students.some((student) => children.includes(student.id)));
}

/** The observations that the query and the option headers ask for, in the asked order. */
function matching(context: ExtraRouteContext, filters: Record<string, unknown>[]): ObservationRow[] {
  const { query } = context;
  // Both bounds are inclusive, and an absent one leaves that side open. A bound that is not a
  // number becomes NaN, which fails the comparison for every observation and gives an empty list.
  const from = query.from === undefined ? -Infinity : Number(query.from);
  const to = query.to === undefined ? Infinity : Number(query.to);
  // Only the first tag counts, and the excluded tags are consulted only when no tag is asked for.
  const tag = values(query['tag[]'])[0];
  const excluded = values(query['excludetag[]']);
  const superid = values(query.superid)[0];
  // Empty pieces are dropped, so a missing or empty header sets no restriction instead of asking
  // for an assessment named ''.
  const assessments = (headerText(context, 'assessments') ?? '').split(',').filter(Boolean);
  const direction = headerText(context, 'sort') === '1' ? 1 : -1;
  // Built once per request, so the role and its children are not looked up again for each
  // observation.
  const visible = visibleTo(context);
  return observationData(context.school)
    .observations.filter((observation) => {
      const time = Number(observation.createtime);
      return (
        visible(observation) &&
        time >= from &&
        time <= to &&
        filters.every((filter) => matchesFilter(observation, filter)) &&
        // A parent's answer reaches a list only through its activity, as the school's server sends it.
        (superid === undefined ? !observation.superid : observation.superid === superid) &&
        (tag === undefined
          ? !observation.tags.some((held) => excluded.includes(held))
          : observation.tags.includes(tag)) &&
        (!assessments.length || observation.assessments.some((key) => assessments.includes(key)))
      );
    })
    .sort((a, b) => direction * (Number(a.createtime) - Number(b.createtime)) || a._id.localeCompare(b._id));
}

/** The page after `lastid` (else after `createtime`), `limit` long, stretched to reach `finalid`. */
function page(context: ExtraRouteContext, list: ObservationRow[]): ObservationRow[] {
  const lastid = headerText(context, 'lastid');
  const createtime = headerText(context, 'createtime');
  const direction = headerText(context, 'sort') === '1' ? 1 : -1;
  // An unknown lastid gives -1 just like an absent one, and the page then starts after createtime
  // or, without that, at the top of the list.
  const lastIndex = lastid ? list.findIndex((observation) => observation._id === lastid) : -1;
  // Multiplying by direction makes a positive result mean "further down the list" in either order.
  // Newest first with createtime 500, an observation at 400 gives 100 and stays, while one at 600
  // gives -100 and goes; one at exactly 500 is left out as well.
  const rest =
    lastIndex >= 0
      ? list.slice(lastIndex + 1)
      : createtime
        ? list.filter((observation) => direction * (Number(observation.createtime) - Number(createtime)) > 0)
        : list;
  const limit = Number(headerText(context, 'limit') ?? rest.length);
  const finalIndex = rest.findIndex((observation) => observation._id === headerText(context, 'finalid'));
  // An absent or unknown finalid has index -1 and adds 0, so limit decides alone. With limit 20, a
  // finalid at index 24 stretches the page to 25 entries, and one at index 4 leaves it at 20.
  return rest.slice(0, Math.max(limit, finalIndex + 1));
}

function summary(list: ObservationRow[]): Row {
  const subjects: Record<string, string[]> = {};
  list.forEach((observation) =>
    observation.assessments.forEach((key) => {
      // The part before the first dot is the group: '12.3' and '12.5' both land under '12', and
      // the Set keeps a repeated key from being listed twice.
      const documentId = key.split('.')[0];
      subjects[documentId] = [...new Set([...(subjects[documentId] ?? []), key])];
    }),
  );
  return {
    isEmpty: list.length === 0,
    subjects,
    creators: [...new Set(list.map((observation) => observation.creator))],
  };
}

function filteredPosts(context: ExtraRouteContext) {
  const sort = headerText(context, 'sort');
  // Checked up front because matching and page both read any value other than '1' as newest first.
  if (sort !== undefined && sort !== '1' && sort !== '-1') return failure(400, 'Invalid sort');
  const filters = parseJsonValues(values(context.query['filter[]']));
  if (!filters) return failure(400, 'Invalid filter');
  const list = matching(context, filters);
  // The count and the summary cover the whole match, not one page of it. If both headers are
  // 'true', the count is what gets sent.
  if (headerText(context, 'count') === 'true') return ok({ count: list.length });
  if (headerText(context, 'extractFilters') === 'true') return ok(summary(list));
  return ok(page(context, list));
}

/**
 * Undefined means the query itself is malformed, which both callers turn into a 400; a valid query
 * without matches gives an empty list.
 */
function commentsOf(context: ExtraRouteContext): CommentRow[] | undefined {
  const observationId = values(context.query.observation_id)[0];
  const filters = parseJsonValues(values(context.query['filter[]']));
  if (!observationId || !filters) return undefined;
  const matches = (comment: CommentRow, filter: Record<string, unknown>) =>
    Object.entries(filter).every(([field, value]) => String(comment[field]) === String(value));
  // Fields within one filter must all match, and mode decides how several filters combine: one is
  // enough unless it is 'and'. The length test below is needed because some() on an empty list is
  // false and would drop every comment.
  const joined = values(context.query.mode)[0] === 'and' ? 'every' : 'some';
  return observationData(context.school).comments.filter(
    (comment) =>
      comment.observation_id === observationId &&
      (!filters.length || filters[joined]((filter) => matches(comment, filter))),
  );
}

const bodyRecord = (body: unknown): Row =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Row) : {};

function addComment({ school, body }: ExtraRouteContext) {
  const { commenter, text, observation_id: observationId, tags } = bodyRecord(body);
  if (typeof text !== 'string' || !text.trim()) return failure(400, 'Comment text missing');
  const data = observationData(school);
  if (!data.observations.some((observation) => observation._id === observationId)) {
    return failure(404, 'Observation not found');
  }
  const comment: CommentRow = {
    _id: newObjectId(),
    observation_id: String(observationId),
    commenter: Number(commenter),
    text,
    status: 'P',
    time: Date.now(),
    tags: Array.isArray(tags) ? tags : [],
  };
  data.comments = [...data.comments, comment];
  return ok(comment);
}

/**
 * The only paths a comment patch may replace; one operation outside them refuses the whole patch.
 */
const patchable = new Set(['/text', '/status']);

function updateComment({ school, params, body }: ExtraRouteContext) {
  const data = observationData(school);
  const comment = data.comments.find((entry) => entry._id === params.commentid);
  if (!comment) return failure(404, 'Comment not found');
  const operations = Array.isArray(body) ? (body as Row[]) : undefined;
  // A body that is not an array fails here too, through the undefined result. An empty array
  // passes, as every() is true for it, and then only editedtime changes.
  if (!operations?.every((entry) => entry.op === 'replace' && patchable.has(String(entry.path)))) {
    return failure(400, 'Invalid patch');
  }
  // Cutting the leading slash turns '/text' into the field name 'text'. If a path occurs twice,
  // the later value wins.
  const changes = Object.fromEntries(operations.map((entry) => [String(entry.path).slice(1), entry.value]));
  const changed: CommentRow = { ...comment, ...changes, editedtime: Date.now() };
  data.comments = data.comments.map((entry) => (entry === comment ? changed : entry));
  return ok(changed);
}

function deleteComment({ school, params }: ExtraRouteContext) {
  const data = observationData(school);
  const comment = data.comments.find((entry) => entry._id === params.commentid);
  if (!comment) return failure(404, 'Comment not found');
  data.comments = data.comments.filter((entry) => entry !== comment);
  return ok(comment);
}

/** `roles[0][roleid]=...&roles[0][institutionid]=...`, as a query-string encoder writes a list of records. */
function notificationCounters({ school, query }: ExtraRouteContext) {
  if (query.read !== 'false') return failure(400, 'Only unread notifications are counted');
  const { notifications } = observationData(school);
  const counters = [];
  // Indexes are read from 0 up to the first gap, so roles[0] and roles[2] without roles[1] yield
  // one counter.
  for (let index = 0; query[`roles[${index}][roleid]`] !== undefined; index += 1) {
    const roleid = Number(query[`roles[${index}][roleid]`]);
    const count = notifications.filter((entry) => entry.roleid === roleid && !entry.read).length;
    counters.push({ roleid, count });
  }
  return ok(counters);
}

const editableUserFields = ['privacypolicyconsent', 'title', 'firstname', 'lastname', 'bio'];

function patchSubscriber(context: ExtraRouteContext) {
  const { subscriber: signedIn, refusal } = signedInSubscriber(context);
  if (refusal) return refusal;
  if (Number(context.params.subscriberid) !== signedIn.subscriberid) return failure(403, 'Forbidden');
  const changes = bodyRecord(context.body);
  // Tested before the assignment, so a single field outside the list leaves the record untouched.
  // A body that is not an object reads as {} and changes nothing.
  if (Object.keys(changes).some((field) => !editableUserFields.includes(field))) {
    return failure(400, 'Field cannot be changed');
  }
  Object.assign(signedIn, changes);
  return ok(context.school.publicUser(signedIn));
}

/**
 * The pattern with :observationid also fits /api/posts/filtered, so keep the fixed path ahead of
 * it.
 */
export const observationRoutes: ExtraRoute[] = [
  { method: 'GET', pattern: '/api/posts/filtered', handle: filteredPosts },
  {
    method: 'GET',
    pattern: '/api/posts/:observationid',
    handle: (context) => {
      const observation = observationData(context.school).observations.find(
        (entry) => entry._id === context.params.observationid,
      );
      // An observation hidden from this role gets the same 404 as one that does not exist, so the
      // reply does not reveal it.
      return observation && visibleTo(context)(observation)
        ? ok(observation)
        : failure(404, 'Observation not found');
    },
  },
  {
    method: 'GET',
    pattern: '/api/comments/find',
    handle: (context) => {
      const comments = commentsOf(context);
      return comments ? ok(comments) : failure(400, 'Invalid comment query');
    },
  },
  {
    method: 'GET',
    pattern: '/api/comments/count',
    handle: (context) => {
      const comments = commentsOf(context);
      return comments ? ok({ count: comments.length }) : failure(400, 'Invalid comment query');
    },
  },
  { method: 'POST', pattern: '/api/comments', handle: addComment },
  { method: 'PATCH', pattern: '/api/comments/:commentid', handle: updateComment },
  { method: 'DELETE', pattern: '/api/comments/:commentid', handle: deleteComment },
  { method: 'GET', pattern: '/api/notifications/counters', handle: notificationCounters },
  { method: 'PATCH', pattern: '/api/subscribers/:subscriberid', handle: patchSubscriber },
];
