import { libraryAccessDenied, type MediaLibraryLayer } from './types';

export * from './types';

/** The library's photos, what was saved into it, and its refusals. */
export const mediaLibraryFake = {
  photos: [] as string[],
  saved: [] as string[],
  /** The library refuses to be read. */
  denied: false,
  /** Reading or saving fails with this. */
  failure: undefined as Error | undefined,
  reset(): void {
    mediaLibraryFake.photos = [];
    mediaLibraryFake.saved = [];
    mediaLibraryFake.denied = false;
    mediaLibraryFake.failure = undefined;
  },
};

export const mediaLibrary: MediaLibraryLayer = {
  recentPhotos: async (count) => {
    if (mediaLibraryFake.denied) throw new Error(libraryAccessDenied);
    if (mediaLibraryFake.failure) throw mediaLibraryFake.failure;
    return mediaLibraryFake.photos.slice(0, count);
  },
  save: async (uri) => {
    if (mediaLibraryFake.failure) throw mediaLibraryFake.failure;
    mediaLibraryFake.saved = [...mediaLibraryFake.saved, uri];
    return `library://${mediaLibraryFake.saved.length}/${uri.slice(uri.lastIndexOf('/') + 1)}`;
  },
};
