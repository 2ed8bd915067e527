import type { ReleaseCopy, ResizeOptions, ResizeToJpeg } from './types';

export type * from './types';

export interface ResizeCall {
  uri: string;
  options: ResizeOptions;
}

/** Records each request and answers with `result`, or fails when `fails` is set; `released` the copies let go. */
export const resizeFake = {
  calls: [] as ResizeCall[],
  released: [] as string[],
  result: 'file:///cache/ImageManipulator/copy.jpg',
  fails: false,
  reset(): void {
    resizeFake.calls = [];
    resizeFake.released = [];
    resizeFake.result = 'file:///cache/ImageManipulator/copy.jpg';
    resizeFake.fails = false;
  },
};

export const resizeToJpeg: ResizeToJpeg = async (uri, options) => {
  resizeFake.calls = [...resizeFake.calls, { uri, options }];
  if (resizeFake.fails) throw new Error('The picture could not be read');
  return resizeFake.result;
};

export const releaseCopy: ReleaseCopy = (address) => {
  resizeFake.released = [...resizeFake.released, address];
};
