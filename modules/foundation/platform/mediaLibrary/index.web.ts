import type { MediaLibraryLayer } from './types';

export * from './types';

// A browser has no photo library: the gallery offers its pickers only, and a photo stays where it was taken.
export const mediaLibrary: MediaLibraryLayer = {
  recentPhotos: async () => [],
  save: async (uri) => uri,
};
