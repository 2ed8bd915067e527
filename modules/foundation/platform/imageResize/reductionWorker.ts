/** A picture to scale to exactly this size and encode as a JPEG of this quality (0 to 1). */
export interface Reduction {
  picture: Blob;
  width: number;
  height: number;
  quality: number;
}

type Reply = { id: number; copy: Blob } | { id: number; failure: string };

/** What the reducing code uses of a worker's global scope. */
interface ReducerScope {
  onmessage: ((event: MessageEvent<Reduction & { id: number }>) => void) | null;
  postMessage(reply: Reply): void;
}

// Runs in the worker from its source text, so it names nothing but its parameter and the worker's
// globals. A bitmap made on the page's thread is scaled there when its decode comes back, which held
// the page for over 100 ms a photo; made in a worker, the decode, the scaling and the encoding all
// stay off it.
function reduceInWorker(scope: ReducerScope): void {
  scope.onmessage = async ({ data: { id, picture, width, height, quality } }) => {
    try {
      const bitmap = await createImageBitmap(picture, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The browser has no canvas to draw the picture on');
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      scope.postMessage({ id, copy: await canvas.convertToBlob({ type: 'image/jpeg', quality }) });
    } catch (failure) {
      scope.postMessage({ id, failure: String(failure) });
    }
  };
}

interface Pending {
  resolve(copy: Blob): void;
  reject(failure: Error): void;
}

let worker: Worker | undefined;
const pending = new Map<number, Pending>();
let lastId = 0;

function reducer(): Worker {
  if (worker) return worker;
  const source = new Blob([`(${reduceInWorker.toString()})(self);`], { type: 'text/javascript' });
  const address = URL.createObjectURL(source);
  const started = new Worker(address);
  URL.revokeObjectURL(address);
  started.onmessage = ({ data }: MessageEvent<Reply>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if ('copy' in data) waiting?.resolve(data.copy);
    else waiting?.reject(new Error(data.failure));
  };
  // A worker that cannot run fails what it holds; the next reduction starts another.
  started.onerror = (event) => {
    event.preventDefault();
    started.terminate();
    worker = undefined;
    const failed = [...pending.values()];
    pending.clear();
    failed.forEach(({ reject }) => reject(new Error(event.message || 'The picture worker stopped')));
  };
  worker = started;
  return started;
}

/** Scales and encodes the picture in a worker, one for the page, and resolves with the JPEG. */
export function reduceOffPage(reduction: Reduction): Promise<Blob> {
  const target = reducer();
  lastId += 1;
  const id = lastId;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    target.postMessage({ id, ...reduction });
  });
}
