import qs from 'qs';
import { notificationsEndpoint, postsEndpoint, subscriberEndpoint } from '../constants/constants';
import { i18n } from '../i18n/i18n';
import { errorHandler } from '../log/errorHandler';
import type { ObservationFilters, PostsQueryOptions } from '../observations/filters';
import type { Observation } from '../records';
import { keepValid, notificationCounterShape, observationShape } from '../records/recordChecks';
import { readHeaders } from '../store/accessors';
import type { NotificationCounter, Subscriber, UserRole } from '../store/sessionRecords';
import { store } from '../store/store';
import type { AppThunk } from '../store/store';
import { httpRequest } from './http';
import { requestAddress, type QueryPart } from './requestAddress';
import { isFailureOfEndedSession } from './requestSession';
import { failedToRetrieve, listReply, recordReply, schoolRequest, sendRequest } from './schoolRequest';

// Keys of the filter record that are not sent as `filter[]` parts.
const notFilterParts = new Set(['subjects', 'tag', 'timestamp', 'isAscending']);

const isGiven = <T>(value: T): value is NonNullable<T> => value !== undefined && value !== null;

function filterPart(key: string, value: unknown): QueryPart {
  if (key === 'students' && Array.isArray(value)) return ['filter[]', { 'students.id': value.map(String) }];
  return ['filter[]', { [key]: value }];
}

/** The query of the filtered list, in the order the server reads it. */
function postsQuery(filters: ObservationFilters, options: PostsQueryOptions): QueryPart[] {
  const [from, to] = filters.timestamp ?? [];
  const bounds: QueryPart[] = [];
  if (isGiven(from)) bounds.push(['from', Number(from)]);
  if (isGiven(to)) bounds.push(['to', Number(to)]);
  const parts = Object.entries(filters)
    .filter(
      ([key, value]) =>
        !notFilterParts.has(key) && isGiven(value) && !(Array.isArray(value) && !value.length),
    )
    .map(([key, value]) => filterPart(key, value));
  const tags: QueryPart[] = options.tag
    ? [['tag[]', options.tag]]
    : (options.excludeTags ?? []).map((tag): QueryPart => ['excludetag[]', tag]);
  return [...bounds, ...parts, ...tags];
}

const valueHeaders = ['limit', 'lastid', 'createtime', 'finalid'] as const;
const flagHeaders = ['count', 'extractFilters'] as const;

/** Paging and options travel as request headers. */
function optionHeaders(filters: ObservationFilters, options: PostsQueryOptions): Record<string, string> {
  const headers: Record<string, string> = { sort: filters.isAscending === true ? '1' : '-1' };
  valueHeaders.forEach((name) => {
    const value = options[name];
    if (isGiven(value) && value !== '') headers[name] = String(value);
  });
  flagHeaders.forEach((name) => {
    if (options[name]) headers[name] = 'true';
  });
  const assessments = (filters.subjects ?? []).flatMap((subject) => subject.ids);
  if (assessments.length) headers.assessments = assessments.join(',');
  return headers;
}

// A page is a list of observations; a count or a filter summary is a record. Anything else is a failure.
function pageOf<Reply>(body: unknown, options: PostsQueryOptions): Reply {
  const summary = Boolean(options.count || options.extractFilters);
  if (summary && typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Reply;
  if (!summary && Array.isArray(body)) return keepValid(body, observationShape, 'observation') as Reply;
  throw new Error('The reply is not the data asked for');
}

/**
 * A page of the filtered observations; with `count` the reply is `{ count }`, with `extractFilters` a
 * `PostsFilterSummary`. A failure is reported and the promise rejects with nothing.
 */
export async function getPosts<Reply = Observation[]>(
  filters: ObservationFilters,
  options: PostsQueryOptions = {},
): Promise<Reply> {
  try {
    const reply = await httpRequest<Reply>({
      url: requestAddress(postsEndpoint, ['filtered'], postsQuery(filters, options)),
      headers: { ...readHeaders().headers, ...optionHeaders(filters, options) },
    });
    return pageOf(reply.data, options);
  } catch (failure) {
    if (!isFailureOfEndedSession(failure))
      errorHandler(failure, i18n.t('observations:FailedFetchObservations'), { showToast: true });
    throw null;
  }
}

/** One observation; with `tryLocal` a loaded observation is taken from the timeline without a request. */
export function getSinglePost(
  observationId: string,
  options: { tryLocal?: boolean } = {},
): Promise<Observation> {
  if (options.tryLocal) {
    const loaded = store
      .getState()
      .DashboardState.teacherDashboard.posts.posts.find((observation) => observation._id === observationId);
    if (loaded) return Promise.resolve(loaded);
  }
  return schoolRequest<Observation>(
    {
      address: requestAddress(postsEndpoint, [observationId]),
      reply: recordReply(observationShape, 'observation'),
    },
    { message: failedToRetrieve('common:observation'), toast: true },
    'rejectNothing',
  );
}

/** What identifies an unsent copy on the server: its link id where it has one, else its creator and time. */
export interface CopyIdentity {
  creator?: Observation['creator'];
  createtime?: string;
  linkid?: string;
  /** The records of one opening of a parent's editor share a link id, one record per pupil. */
  students?: readonly { id: string | number }[];
}

const pupilsOf = (observation: Pick<CopyIdentity, 'students'>): string =>
  (observation.students ?? []).map((student) => String(student.id)).join(',');

/**
 * The stored observation that a copy became, if the server holds it: the one with its link id and
 * pupils, else its creator's with its exact creation time. A failure is reported and the promise
 * rejects with nothing.
 */
export async function findStoredCopy(copy: CopyIdentity): Promise<Observation | undefined> {
  const { linkid, creator, createtime } = copy;
  if (!linkid && (!isGiven(creator) || !createtime)) return undefined;
  const time = Number(createtime);
  const filters: ObservationFilters = linkid
    ? { linkid: [linkid] }
    : { creator: [String(creator)], timestamp: [time, time] };
  const found = await getPosts<(Observation & CopyIdentity)[]>(filters);
  return found.find((stored) =>
    linkid
      ? stored.linkid === linkid && pupilsOf(stored) === pupilsOf(copy)
      : String(stored.creator) === String(creator) && String(stored.createtime) === createtime,
  );
}

/** The unread notifications of each role; the one query written by a query-string encoder. */
export function getNotificationCounters(
  roles: readonly UserRole[],
): Promise<NotificationCounter[] | undefined> {
  const query = qs.stringify({
    read: false,
    roles: roles.map(({ roleid, institutionid }) => ({ roleid, institutionid })),
  });
  return schoolRequest<NotificationCounter[]>(
    {
      address: `${requestAddress(notificationsEndpoint, ['counters'])}?${query}`,
      reply: listReply(notificationCounterShape, 'counter'),
    },
    { message: () => 'get notification counters failed!' },
    'resolveNothing',
  );
}

/**
 * Records the user's answer to the privacy policy. Not reported: the caller gets an Error with the
 * failure's text. A reply that arrives after the user has signed out is not applied.
 */
export function setPrivacyPolicyConsent(consent: boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const subscriberid = getState().GlobalState.user?.subscriberid;
    if (!isGiven(subscriberid)) throw new Error('No user is signed in');
    let reply: Partial<Subscriber>;
    try {
      reply = await sendRequest<Partial<Subscriber>>({
        method: 'PATCH',
        address: requestAddress(subscriberEndpoint, [subscriberid]),
        headers: 'json',
        body: { privacypolicyconsent: consent },
        reply: recordReply(),
      });
    } catch (failure) {
      throw new Error(String(failure));
    }
    if (getState().GlobalState.user?.subscriberid !== subscriberid) return;
    dispatch({ type: 'SET_PRIVACY_POLICY_CONSENT_DONE', payload: reply });
  };
}
