/** Android's external storage, where the app keeps its compressed clips. */
export interface ExternalStorageLayer {
  /** The app's external files folders, one for each storage volume; empty when there is none. */
  externalFilesDirectories(): Promise<string[]>;
  /** The app's folder on the primary external volume, a plain path; absent without one. */
  externalFilesDirectory(): string | undefined;
}
