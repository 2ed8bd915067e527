import { request as httpRequest } from 'node:http';
import { requestWithTimeout } from './requestWithTimeout';
import { joinPlain } from './joinPlain';
import { leadingBytes } from './types';
import type { DownloadNotification, FileDownloadRequest, FileDownloadResult, FilesLayer } from './types';

export type * from './types';

export interface OpenedFile {
  path: string;
  mime: string;
}

const documents = 'file:///documents';
const cache = 'file:///cache';
const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

/**
 * An in-memory file system for tests. Downloads are real HTTP requests; like a platform downloader the
 * fake writes any reply, an error page included, and it refuses to write into a folder never made.
 */
export const filesFake = {
  files: new Map<string, Uint8Array<ArrayBuffer>>(),
  directories: new Set([documents, cache]),
  opened: [] as OpenedFile[],
  announced: [] as DownloadNotification[],
  /** When set, the system viewer cannot open anything (no PDF viewer installed). */
  viewerFails: false,
  reset(): void {
    filesFake.files = new Map();
    filesFake.directories = new Set([documents, cache]);
    filesFake.opened = [];
    filesFake.announced = [];
    filesFake.viewerFails = false;
  },
};

interface NodeReply {
  status: number;
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

// jest's fetch answers nothing, so the fake speaks HTTP through Node itself.
function send(
  url: string,
  settings: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
): Promise<NodeReply> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, {
      method: settings.method,
      headers: settings.headers,
      signal: settings.signal,
    });
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          contentType: incoming.headers['content-type'] ?? '',
          bytes: new Uint8Array(Buffer.concat(chunks)),
        }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(settings.body);
  });
}

async function downloadToFile(request: FileDownloadRequest, path: string): Promise<FileDownloadResult> {
  if (!filesFake.directories.has(parentOf(path))) throw new Error(`No folder ${parentOf(path)}`);
  return requestWithTimeout(request, send, async ({ status, contentType, bytes }) => {
    filesFake.files.set(path, bytes);
    return { status, size: bytes.length, contentType, leading: bytes.slice(0, leadingBytes) };
  });
}

function makeDirectory(path: string): void {
  for (let folder = path; folder.includes('/') && !folder.endsWith('/'); folder = parentOf(folder)) {
    filesFake.directories.add(folder);
  }
}

export const files: FilesLayer = {
  documentsDirectory: () => documents,
  cacheDirectory: () => cache,
  joinPath: joinPlain,
  downloadToFile,
  announceDownload: (notification) => {
    filesFake.announced = [...filesFake.announced, notification];
  },
  exists: async (path) => filesFake.files.has(path) || filesFake.directories.has(path),
  makeDirectory: async (path) => makeDirectory(path),
  deleteFile: async (path) => {
    filesFake.files.delete(path);
  },
  moveFile: async (from, to) => {
    const bytes = filesFake.files.get(from);
    if (!bytes) throw new Error(`No file at ${from}`);
    filesFake.files.delete(from);
    filesFake.files.set(to, bytes);
  },
  copyFile: async (from, to) => {
    const bytes = filesFake.files.get(from);
    if (!bytes) throw new Error(`No file at ${from}`);
    if (!filesFake.directories.has(parentOf(to))) throw new Error(`No folder ${parentOf(to)}`);
    filesFake.files.set(to, bytes);
  },
  playableAddress: (path) => path,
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
