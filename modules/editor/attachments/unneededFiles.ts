import { deleteImages } from '../../foundation/api/observations';
import type { AppThunk, RootState } from '../../foundation/store/store';

// An unsent copy's Retry sends the stored names it holds, so those files must stay on the server.
const namedByUnsentCopies = (state: RootState): Set<string> =>
  new Set(
    state.DashboardState.teacherDashboard.posts.tempPosts.flatMap((copy) =>
      (copy.attachments ?? []).map((attachment) => attachment.uri),
    ),
  );

/**
 * Deletes uploaded files that the editor no longer needs, except those an unsent copy still names;
 * resolves with nothing after a reported failure.
 */
export function delete_unneeded_files(names: readonly string[]): AppThunk<Promise<unknown>> {
  return (_dispatch, getState) => {
    const held = namedByUnsentCopies(getState());
    const unneeded = names.filter((name) => !held.has(name));
    return unneeded.length ? deleteImages(unneeded) : Promise.resolve(undefined);
  };
}
