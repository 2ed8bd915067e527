/** The message with which the photo library refuses an app that may not read it. */
export const libraryAccessDenied = 'User denied access';

/** The device's photo library. */
export interface MediaLibraryLayer {
  /** The addresses of the newest `count` photos of every album; rejects with `libraryAccessDenied` when refused. */
  recentPhotos(count: number): Promise<string[]>;
  /** Saves a photo or clip into the library; resolves with the library's address of the saved copy. */
  save(uri: string): Promise<string>;
}
