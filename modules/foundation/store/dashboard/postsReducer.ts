import { combineReducers } from 'redux';
import {
  createReducer,
  setEmpty,
  setPayload,
  updateObject,
  type AppAction,
  type Handler,
} from '../createReducer';
import { ObservationStatus, ObservationTag } from '../../enumerations/enumerations';
import type { Observation, ObservationAttachment } from '../../records';
import { discardCopiesOfRole, keepCopiesOfRoles } from './unsentQueue';

const HOME_LEARNING_TAG = ObservationTag.HomeLearningActivity;

type PostList = Observation[];
type PostChange = (post: Observation, action: AppAction) => Observation;

interface EditPayload {
  oldPostID: string;
  newPost: Partial<Observation>;
}

/** Replaces every entry with the id `idOf(action)` by `change(entry)`; an unknown id keeps the list. */
function updateById(idOf: (action: AppAction) => string | undefined, change: PostChange): Handler<PostList> {
  return (posts, action) => {
    const id = idOf(action);
    if (!posts.some((post) => post._id === id)) return posts;
    return posts.map((post) => (post._id === id ? change(post, action) : post));
  };
}

const payloadId = (action: AppAction) => action.payload as string;
const withStatus = (status: ObservationStatus) =>
  updateById(payloadId, (post) => updateObject(post, { status }));

const upsertById: Handler<PostList> = (posts, action) => {
  const post = action.payload as Observation;
  const index = posts.findIndex((entry) => entry._id === post._id);
  if (index < 0) return [...posts, post];
  return posts.map((entry, at) => (at === index ? post : entry));
};

const deleteById: Handler<PostList> = (posts, action) => posts.filter((post) => post._id !== action.payload);

const editById = updateById(
  (action) => (action.payload as EditPayload).oldPostID,
  (post, action) => updateObject(post, (action.payload as EditPayload).newPost),
);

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
const mergePage: Handler<PostList> = (posts, action) => {
  const page = action.payload as PostList | undefined;
  if (!page) return [...posts];
  const pageIds = new Set(page.map((post) => post._id));
  for (let index = 0; index < posts.length; index += 1) pageIds.delete(posts[index]._id);
  const fresh = page.filter((post) => pageIds.delete(post._id));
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

function publishGroupAttachments(publish: boolean): PostChange {
  return (post) =>
    updateObject(post, {
      attachments: (post.attachments ?? []).map((attachment: ObservationAttachment) =>
        Number(attachment.student) === -1 ? updateObject(attachment, { publish }) : attachment,
      ),
    });
}

const timelinePosts = createReducer<PostList>([], {
  SET_POSTS: setPayload,
  ADD_POST: upsertById,
  ADD_MULTIPLE_POSTS: mergePage,
  EDIT_POST: editById,
  SAVE_POST: withStatus(ObservationStatus.Saved),
  PUBLISH_POST: withStatus(ObservationStatus.Posted),
  REMOVE_POST: withStatus(ObservationStatus.Removed),
  REVERT_POST: updateById(
    (action) => (action.payload as { postID: string }).postID,
    (post, action) =>
      updateObject(post, { status: (action.payload as { newStatus: ObservationStatus }).newStatus }),
  ),
  MODIFY_OBSERVATION_CREATETIME: updateById(
    (action) => (action.payload as { id: string }).id,
    (post, action) =>
      updateObject(post, { createtime: (action.payload as { createtime: string }).createtime }),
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
const tempPosts = createReducer<PostList>([], {
  ADD_TEMP_POST: upsertById,
  EDIT_TEMP_POST: editById,
  DELETE_TEMP_POST: deleteById,
  DISCARD_UNSENT_OBSERVATIONS: discardCopiesOfRole,
  SET_USER: keepCopiesOfRoles,
});

export const postsReducer = combineReducers({ posts: timelinePosts, tempPosts });

export type PostsState = ReturnType<typeof postsReducer>;
