import { combineReducers } from 'redux';
import {
  createReducer,
  isRecord,
  recordsIn,
  sameJson,
  setEmpty,
  setPayload,
  updateObject,
  upsertOne,
  type ActionOf,
  type Carrying,
  type Handler,
  type WithFields,
} from '../createReducer';
import type { GlobalActions } from '../globalReducer';
import { ObservationStatus, ObservationTag } from '../../enumerations/observationEnumerations';
import type { Observation, ObservationAttachment, RoleId } from '../../records';
import { discardCopiesOfRole, dropOlderEdits, keepCopiesOfRoles } from './unsentQueue';

const HOME_LEARNING_TAG = ObservationTag.HomeLearningActivity;

type PostList = Observation[];

export interface EditPayload {
  oldPostID: string;
  newPost: Partial<Observation>;
}

/** The observation lists' actions and their payloads (`undefined`: none). */
export interface PostsActions {
  SET_POSTS: Observation[];
  ADD_POST: Observation;
  /** A page of the timeline, merged in by time, newest first unless `isAscending`. */
  ADD_MULTIPLE_POSTS: WithFields<Observation[] | undefined, { isAscending?: boolean }>;
  EDIT_POST: EditPayload;
  SAVE_POST: string;
  PUBLISH_POST: string;
  REMOVE_POST: string;
  REVERT_POST: { postID: string; newStatus: ObservationStatus };
  MODIFY_OBSERVATION_CREATETIME: { id: string; createtime: string };
  PUBLISH_HLA: string;
  UNDO_PUBLISH_HLA: string;
  PUBLISH_GROUP_ATTACHMENTS: string;
  UNDO_PUBLISH_GROUP_ATTACHMENTS: string;
  DELETE_POST: string;
  RESET_POSTS: undefined;
  ADD_TEMP_POST: Observation;
  EDIT_TEMP_POST: EditPayload;
  DELETE_TEMP_POST: string;
  /** A confirmed sign-out: the unsent copies of this role go (all of them without a role). */
  DISCARD_UNSENT_OBSERVATIONS: RoleId | string | undefined;
}

type Handled = PostsActions & Pick<GlobalActions, 'RESET_INFO' | 'SET_USER'>;

/**
 * Replaces every entry with the id `idOf(payload)` by `change(entry, payload)`; the list itself when
 * no entry changes (an unknown id, an absent payload).
 */
function updateById<P>(
  idOf: (payload: P) => string | undefined,
  change: (post: Observation, payload: P) => Observation,
): Handler<PostList, Carrying<P>> {
  return (posts, { payload }) => {
    if (payload === undefined || payload === null) return posts;
    const id = idOf(payload);
    let changed = false;
    const next = posts.map((post) => {
      if (post._id !== id) return post;
      const updated = change(post, payload);
      changed ||= updated !== post;
      return updated;
    });
    return changed ? next : posts;
  };
}

const payloadId = (id: string) => id;
const withStatus = (status: ObservationStatus) =>
  updateById(payloadId, (post) => (post.status === status ? post : updateObject(post, { status })));

// A reply that brought no observation (a failed call resolves with nothing) changes nothing.
const upsertById: Handler<PostList, Carrying<Observation>> = (posts, { payload }) =>
  isRecord(payload) && payload._id !== undefined ? upsertOne(posts, payload, (entry) => entry._id) : posts;

const deleteById: Handler<PostList, Carrying<string>> = (posts, { payload }) =>
  posts.some((post) => post._id === payload) ? posts.filter((post) => post._id !== payload) : posts;

const editById = updateById<EditPayload>(
  (payload) => payload.oldPostID,
  (post, payload) => (isRecord(payload.newPost) ? updateObject(post, payload.newPost) : post),
);

/**
 * The new list, where each entry equal to the stored one of its `_id` is the stored one; the stored list
 * itself when nothing differs. A reload of what is on screen then leaves every unchanged card alone.
 */
const keepUnchanged: Handler<PostList, Carrying<PostList>> = (posts, action) => {
  const next = setPayload(posts, action);
  if (next === posts || !Array.isArray(next)) return next;
  const stored = new Map(posts.map((post) => [post._id, post]));
  const kept = next.map((post) => {
    const held = isRecord(post) ? stored.get(post._id) : undefined;
    return held && sameJson(held, post) ? held : post;
  });
  return kept.length === posts.length && kept.every((post, index) => post === posts[index]) ? posts : kept;
};

const timeOf = (post: Observation): number => Number(post.createtime);

// Lists this reducer has put in order, with their direction: a page merged into one of them needs no
// look at the order of the stored entries.
const orderedLists = new WeakMap<PostList, number>();

function isInOrder(posts: PostList, direction: number): boolean {
  let previous = Number.NEGATIVE_INFINITY * direction;
  for (let index = 0; index < posts.length; index += 1) {
    const time = timeOf(posts[index]);
    if (Number.isNaN(time) || direction * (previous - time) > 0) return false;
    previous = time;
  }
  return true;
}

/** The first position whose entry comes after `time` (stored entries win ties, as in a stable sort). */
function insertionPoint(posts: PostList, time: number, direction: number): number {
  let low = 0;
  let high = posts.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (direction * (timeOf(posts[middle]) - time) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Puts `fresh` (in order) into `stored` (in order) at their places, copying the stored runs between them. */
function insertInOrder(stored: PostList, fresh: PostList, direction: number): PostList {
  const merged: PostList = [];
  let from = 0;
  for (const post of fresh) {
    const at = insertionPoint(stored, timeOf(post), direction);
    for (let index = from; index < at; index += 1) merged.push(stored[index]);
    merged.push(post);
    from = at;
  }
  for (let index = from; index < stored.length; index += 1) merged.push(stored[index]);
  return merged;
}

/**
 * Adds the page's observations whose `_id` is not stored yet and orders the whole list by time, newest
 * first unless `isAscending`. Linear in the list: one pass over the stored ids against a set of the
 * page's, and, when the stored list is in order, the page's entries are put in at their places.
 */
const mergePage: Handler<PostList, ActionOf<PostsActions, 'ADD_MULTIPLE_POSTS'>> = (posts, action) => {
  const page = recordsIn(action.payload);
  const pageIds = new Set(page.map((post) => post._id));
  for (let index = 0; index < posts.length; index += 1) pageIds.delete(posts[index]._id);
  const fresh = page.filter((post) => pageIds.delete(post._id));
  // A page that adds nothing leaves the list as it is, whatever order it asks for.
  if (fresh.length === 0) return posts;
  const direction = action.isAscending ? 1 : -1;
  const order = (a: Observation, b: Observation) => direction * (timeOf(a) - timeOf(b));
  fresh.sort(order);
  const inOrder =
    (orderedLists.get(posts) === direction || isInOrder(posts, direction)) && isInOrder(fresh, direction);
  if (!inOrder) return [...posts, ...fresh].sort(order);
  const merged = insertInOrder(posts, fresh, direction);
  orderedLists.set(merged, direction);
  return merged;
};

function withoutHomeLearningTag(tags: ObservationTag[] = []): ObservationTag[] {
  return [...new Set(tags)].filter((tag) => tag !== HOME_LEARNING_TAG);
}

function withHomeLearningTag(tags: ObservationTag[] = []): ObservationTag[] {
  return tags.includes(HOME_LEARNING_TAG) ? [...tags] : [...tags, HOME_LEARNING_TAG];
}

function publishGroupAttachments(publish: boolean): (post: Observation) => Observation {
  return (post) =>
    updateObject(post, {
      attachments: (post.attachments ?? []).map((attachment: ObservationAttachment) =>
        Number(attachment.student) === -1 ? updateObject(attachment, { publish }) : attachment,
      ),
    });
}

const timelinePosts = createReducer<PostList, Handled>([], {
  SET_POSTS: keepUnchanged,
  ADD_POST: upsertById,
  ADD_MULTIPLE_POSTS: mergePage,
  EDIT_POST: editById,
  SAVE_POST: withStatus(ObservationStatus.Saved),
  PUBLISH_POST: withStatus(ObservationStatus.Posted),
  REMOVE_POST: withStatus(ObservationStatus.Removed),
  REVERT_POST: updateById(
    (payload: PostsActions['REVERT_POST']) => payload.postID,
    (post, { newStatus }) => updateObject(post, { status: newStatus }),
  ),
  MODIFY_OBSERVATION_CREATETIME: updateById(
    (payload: PostsActions['MODIFY_OBSERVATION_CREATETIME']) => payload.id,
    (post, { createtime }) => updateObject(post, { createtime }),
  ),
  PUBLISH_HLA: updateById(payloadId, (post) => updateObject(post, { tags: withHomeLearningTag(post.tags) })),
  UNDO_PUBLISH_HLA: updateById(payloadId, (post) =>
    updateObject(post, { tags: withoutHomeLearningTag(post.tags) }),
  ),
  PUBLISH_GROUP_ATTACHMENTS: updateById(payloadId, publishGroupAttachments(true)),
  UNDO_PUBLISH_GROUP_ATTACHMENTS: updateById(payloadId, publishGroupAttachments(false)),
  DELETE_POST: deleteById,
  RESET_POSTS: setEmpty,
  RESET_INFO: setEmpty,
});

// The unsent copies exist nowhere else, so RESET_POSTS and RESET_INFO leave them alone: only a
// confirmed sign-out discards them, and a sign-in drops those the new user cannot send.
const tempPosts = createReducer<PostList, Handled>([], {
  ADD_TEMP_POST: upsertById,
  EDIT_TEMP_POST: editById,
  DELETE_TEMP_POST: deleteById,
  EDIT_POST: dropOlderEdits,
  DISCARD_UNSENT_OBSERVATIONS: discardCopiesOfRole,
  SET_USER: keepCopiesOfRoles,
});

export const postsReducer = combineReducers({ posts: timelinePosts, tempPosts });

export type PostsState = ReturnType<typeof postsReducer>;
