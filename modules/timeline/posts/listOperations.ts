import { getLinkedObservations } from '../../foundation/api/observations';
import { getPosts } from '../../foundation/api/posts';
import { getBatchedTeacherOrParentDetails } from '../../foundation/api/schoolData';
import type { ObservationFilters } from '../../foundation/observations/filters';
import type { AppAction } from '../../foundation/store/actions';
import type { AppThunk, RootState } from '../../foundation/store/store';
import type { Observation } from '../observations/observation';

export interface DownloadOptions {
  limit?: number;
  /** The last observation of the previous page. */
  lastpost?: Pick<Observation, '_id' | 'createtime'>;
  append?: boolean;
  tag?: string;
  excludeTags?: string[];
  /** Asked before the page is stored: a page whose list has closed or changed its filters is dropped. */
  isCurrent?: () => boolean;
}

const pageAction = (
  page: Observation[],
  append: boolean | undefined,
  filters: ObservationFilters,
): AppAction =>
  append
    ? { type: 'ADD_MULTIPLE_POSTS', payload: page, isAscending: filters.isAscending === true }
    : { type: 'SET_POSTS', payload: page };

/** Loads one page of observations into the store; an empty class filter asks for all the teacher's classes. */
export function download_posts(
  filters: ObservationFilters,
  { limit, lastpost, append, tag, excludeTags, isCurrent }: DownloadOptions = {},
): AppThunk<Promise<{ error: boolean }>> {
  return async (dispatch, getState) => {
    const asked = { ...filters };
    if (Array.isArray(asked.classes) && !asked.classes.length) {
      asked.classes = getState().DashboardState.teacherDashboard.classIDs.map(String);
    }
    if (Array.isArray(asked.classes) && !asked.classes.length) {
      dispatch(pageAction([], append, filters));
      return { error: false };
    }
    let page: Observation[];
    try {
      page = await getPosts<Observation[]>(asked, {
        limit,
        lastid: lastpost?._id,
        createtime: lastpost?.createtime,
        tag,
        excludeTags,
      });
    } catch {
      console.warn('Downloading observations failed');
      return { error: true };
    }
    if (isCurrent && !isCurrent()) return { error: false };
    dispatch(pageAction(page, append, filters));
    getBatchedTeacherOrParentDetails(page.map((observation) => Number(observation.creator))).catch(() =>
      console.warn("Loading the observations' creators failed"),
    );
    return { error: false };
  };
}

/** The parents' responses to a home-learning activity; rejects with the reported error. */
export async function download_linked_observations({
  superid,
  studentids,
}: {
  superid: string;
  studentids: readonly (string | number)[];
}): Promise<Observation[]> {
  try {
    return await getLinkedObservations<Observation>(superid, studentids);
  } catch (failure) {
    console.warn('Failed to fetch observations associated with super observation:', superid, String(failure));
    throw failure;
  }
}

/** The list with `observation` in the place of the entry with its `_id`; the same list when none has it. */
export function withReplaced(posts: Observation[], replies: readonly Observation[]): Observation[] {
  const byId = new Map(replies.map((reply) => [reply._id, reply]));
  if (!posts.some((post) => byId.has(post._id))) return posts;
  return posts.map((post) => byId.get(post._id) ?? post);
}

export const loadedPosts = (state: RootState): Observation[] =>
  state.DashboardState.teacherDashboard.posts.posts as Observation[];

/** Puts one changed observation back into the list. */
export function update_post(observation: Observation): AppThunk {
  return (dispatch, getState) => {
    const posts = loadedPosts(getState());
    const replaced = withReplaced(posts, [observation]);
    if (replaced !== posts) dispatch({ type: 'SET_POSTS', payload: replaced });
  };
}
