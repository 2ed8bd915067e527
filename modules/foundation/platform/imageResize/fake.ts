import type { ResizeOptions, ResizeToJpeg } from './types';

export type * from './types';

export interface ResizeCall {
  uri: string;
  options: ResizeOptions;
}

/** Records each request and answers with `result`, or fails when `fails` is set. */
export const resizeFake = {
  calls: [] as ResizeCall[],
  result: 'file:///cache/ImageManipulator/copy.jpg',
  fails: false,
  reset(): void {
    resizeFake.calls = [];
    resizeFake.result = 'file:///cache/ImageManipulator/copy.jpg';
    resizeFake.fails = false;
  },
};

export const resizeToJpeg: ResizeToJpeg = async (uri, options) => {
  resizeFake.calls = [...resizeFake.calls, { uri, options }];
  if (resizeFake.fails) throw new Error('The picture could not be read');
  return resizeFake.result;
};
