import { requestWithTimeout } from './requestWithTimeout';
import { joinPlain } from './joinPlain';
import type { FileDownloadRequest, FileDownloadResult, FilesLayer } from './types';

export type * from './types';

export interface OpenedFile {
  path: string;
  mime: string;
}

const documents = 'file:///documents';
const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

/**
 * An in-memory file system for tests. Downloads are real HTTP requests; like a platform downloader the
 * fake writes any reply, an error page included, and it refuses to write into a folder never made.
 */
export const filesFake = {
  files: new Map<string, Uint8Array<ArrayBuffer>>(),
  directories: new Set([documents]),
  opened: [] as OpenedFile[],
  /** When set, the system viewer cannot open anything (no PDF viewer installed). */
  viewerFails: false,
  reset(): void {
    filesFake.files = new Map();
    filesFake.directories = new Set([documents]);
    filesFake.opened = [];
    filesFake.viewerFails = false;
  },
};

async function downloadToFile(request: FileDownloadRequest, path: string): Promise<FileDownloadResult> {
  if (!filesFake.directories.has(parentOf(path))) throw new Error(`No folder ${parentOf(path)}`);
  return requestWithTimeout(request, fetch, async (reply) => {
    const bytes = new Uint8Array(await reply.arrayBuffer());
    filesFake.files.set(path, bytes);
    return { status: reply.status, size: bytes.length };
  });
}

function makeDirectory(path: string): void {
  for (let folder = path; folder.includes('/') && !folder.endsWith('/'); folder = parentOf(folder)) {
    filesFake.directories.add(folder);
  }
}

export const files: FilesLayer = {
  documentsDirectory: () => documents,
  joinPath: joinPlain,
  downloadToFile,
  exists: async (path) => filesFake.files.has(path) || filesFake.directories.has(path),
  makeDirectory: async (path) => makeDirectory(path),
  deleteFile: async (path) => {
    filesFake.files.delete(path);
  },
  openWithViewer: async (path, mime) => {
    if (filesFake.viewerFails || !filesFake.files.has(path)) throw new Error(`No viewer opens ${path}`);
    filesFake.opened = [...filesFake.opened, { path, mime }];
  },
  appendFileToForm: async (form, field, uri, name, mime) => {
    const bytes = filesFake.files.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    form.append(field, new Blob([bytes], { type: mime }), name);
  },
};
