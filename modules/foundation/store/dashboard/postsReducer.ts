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
import { keepCopiesOfRoles } from './unsentQueue';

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

/** Merges a page into the list by a map of the stored ids, so a page costs O(n + m), then sorts by time. */
const mergePage: Handler<PostList> = (posts, action) => {
  const page = action.payload as PostList | undefined;
  if (!page) return [...posts];
  const known = new Set(posts.map((post) => post._id));
  const merged = [...posts];
  for (const post of page) {
    if (known.has(post._id)) continue;
    known.add(post._id);
    merged.push(post);
  }
  const direction = (action as AppAction & { isAscending?: boolean }).isAscending ? 1 : -1;
  return merged.sort((a, b) => direction * (Number(a.createtime) - Number(b.createtime)));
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
  DISCARD_UNSENT_OBSERVATIONS: setEmpty,
  SET_USER: keepCopiesOfRoles,
});

export const postsReducer = combineReducers({ posts: timelinePosts, tempPosts });

export type PostsState = ReturnType<typeof postsReducer>;
