import { requestWithTimeout } from './requestWithTimeout';
import { joinPlain } from './joinPlain';
import { leadingBytes } from './types';
import type { FileDownloadRequest, FileDownloadResult, FilesLayer } from './types';

export type * from './types';

// A page has no file system of its own: downloaded replies are held for the life of the page, and
// opening one hands it to the browser as a download under its file name.
const held = new Map<string, Blob>();
const documents = 'browser://documents';
const cache = 'browser://cache';
// One object address per held file, so a picture or clip shown twice loads the same copy.
const addresses = new Map<string, string>();

// Pictures and files picked in a browser are blob: or data: addresses; copies made here are held.
const heldOrFetched = async (path: string): Promise<Blob> => held.get(path) ?? (await fetch(path)).blob();

const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

function downloadToFile(request: FileDownloadRequest, path: string): Promise<FileDownloadResult> {
  return requestWithTimeout(request, fetch, async (reply) => {
    const blob = await reply.blob();
    held.set(path, new Blob([blob], { type: request.notification.mime }));
    return {
      status: reply.status,
      size: blob.size,
      contentType: reply.headers.get('content-type') ?? '',
      leading: new Uint8Array(await blob.slice(0, leadingBytes).arrayBuffer()),
    };
  });
}

async function openWithViewer(path: string): Promise<void> {
  const blob = held.get(path);
  if (!blob) throw new Error(`Nothing held at ${path}`);
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName(path);
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Kept a while: revoking at once can cut the download short in some browsers.
  setTimeout(() => URL.revokeObjectURL(address), 60000);
}

function playableAddress(path: string): string {
  const blob = held.get(path);
  if (!blob) return path;
  const known = addresses.get(path) ?? URL.createObjectURL(blob);
  addresses.set(path, known);
  return known;
}

export const files: FilesLayer = {
  documentsDirectory: () => documents,
  cacheDirectory: () => cache,
  joinPath: joinPlain,
  downloadToFile,
  // The browser shows the download itself once the file is handed over.
  announceDownload: () => undefined,
  exists: async (path) => held.has(path),
  makeDirectory: async () => undefined,
  deleteFile: async (path) => {
    held.delete(path);
    const address = addresses.get(path);
    if (address) URL.revokeObjectURL(address);
    addresses.delete(path);
  },
  moveFile: async (from, to) => {
    const blob = held.get(from);
    if (!blob) throw new Error(`Nothing held at ${from}`);
    held.delete(from);
    held.set(to, blob);
  },
  copyFile: async (from, to) => {
    held.set(to, await heldOrFetched(from));
  },
  playableAddress,
  openWithViewer,
  appendFileToForm: async (form, field, uri, name, mime) => {
    const contents = await heldOrFetched(uri);
    form.append(field, new Blob([contents], { type: mime }), name);
  },
};
