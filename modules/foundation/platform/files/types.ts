/** What Android's download notification says when a document is complete. */
export interface DownloadNotification {
  title: string;
  description: string;
  mime: string;
}

/** A request whose reply is written to a file instead of being decoded. */
export interface FileDownloadRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Readonly<Record<string, string>>;
  /** The request body as sent, for a POST. */
  body?: string;
  /** Milliseconds; the transfer is abandoned after it. */
  timeout: number;
  notification: DownloadNotification;
}

export interface FileDownloadResult {
  /** The reply's HTTP status. */
  status: number;
  /** Bytes written. */
  size: number;
  /** The reply's "Content-Type"; empty when it named none. */
  contentType: string;
  /** The first bytes written (at most `leadingBytes`), so the caller can tell what kind of file came. */
  leading: Uint8Array;
}

export const leadingBytes = 16;

/**
 * The device's file system as the app uses it. Paths are file addresses ("file:///...").
 * `downloadToFile` writes whatever reply arrives, an error page included, as a platform downloader does;
 * it rejects only when the transfer itself fails (no connection, time-out, the file cannot be written).
 */
export interface FilesLayer {
  /** The folder the user can reach. */
  documentsDirectory(): string;
  /** The app's cache folder: downloaded attachments are kept there; the system may clear it. */
  cacheDirectory(): string;
  /** The address of `names` inside `directory`, each name one path segment; empty names are left out. */
  joinPath(directory: string, ...names: string[]): string;
  /** Shows the platform's sign of network activity while the transfer runs (iOS). */
  downloadToFile(request: FileDownloadRequest, path: string): Promise<FileDownloadResult>;
  /**
   * Tells the user that a downloaded document is complete: Android's download notification. On iOS and
   * the web nothing, as the document opens at once and the browser shows its own downloads. Never fails.
   */
  announceDownload(notification: DownloadNotification): void;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Nothing at the path is fine. */
  deleteFile(path: string): Promise<void>;
  /** Renames a file, replacing any file already at `to`. */
  moveFile(from: string, to: string): Promise<void>;
  /** Copies a file, replacing any file already at `to`; the original stays. */
  copyFile(from: string, to: string): Promise<void>;
  /** An address that an image or media view can load the file from: the path itself, except on the web. */
  playableAddress(path: string): string;
  /** Opens the file in the system viewer, offering the open-with chooser; rejects when nothing can open it. */
  openWithViewer(path: string, mime: string): Promise<void>;
  /** Adds the file at `uri` to a multipart form under `field`, sent as `name` with the type `mime`. */
  appendFileToForm(form: FormData, field: string, uri: string, name: string, mime: string): Promise<void>;
}
