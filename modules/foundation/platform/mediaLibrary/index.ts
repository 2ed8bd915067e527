/*
 * Reads the newest photos and saves files through expo-media-library. A refusal to read, whether
 * answered to the request or thrown by the query, reaches the caller as one `libraryAccessDenied`
 * error.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { libraryAccessDenied, type MediaLibraryLayer } from './types';

export * from './types';

const refusesAccess = (failure: unknown): boolean =>
  (failure as { code?: unknown } | null)?.code === 'E_NO_PERMISSIONS' ||
  /permission/i.test(String((failure as { message?: unknown } | null)?.message));

export const mediaLibrary: MediaLibraryLayer = {
  async recentPhotos(count) {
    // Reading the library does not ask the user by itself; access to chosen photos only serves too.
    const { granted, accessPrivileges } = await MediaLibrary.requestPermissionsAsync(false);
    if (!granted && accessPrivileges !== 'limited') throw new Error(libraryAccessDenied);
    try {
      const page = await MediaLibrary.getAssetsAsync({
        first: count,
        mediaType: MediaLibrary.MediaType.photo,
        sortBy: [[MediaLibrary.SortBy.creationTime, false]],
      });
      return page.assets.map((asset) => asset.uri);
    } catch (failure) {
      // A failure with code E_NO_PERMISSIONS, or with "permission" in its message, counts as a
      // refusal; any other is rethrown unchanged.
      throw refusesAccess(failure) ? new Error(libraryAccessDenied) : failure;
    }
  },
  save: async (uri) => (await MediaLibrary.createAssetAsync(uri)).uri,
};
