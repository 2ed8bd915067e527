// Stands in for react-native-video-trim in jest, which cannot load FFmpeg: each cut waits for the test
// to finish or fail it.

interface LibraryCut {
  url: string;
  options: Record<string, unknown>;
  finish(result: { success: boolean; outputPath: string }): void;
  fail(failure: Error): void;
}

export const videoTrimLibrary = {
  cuts: [] as LibraryCut[],
  reset(): void {
    videoTrimLibrary.cuts = [];
  },
};

export function trim(
  url: string,
  options: Record<string, unknown>,
): Promise<{ success: boolean; outputPath: string }> {
  return new Promise((resolve, reject) => {
    videoTrimLibrary.cuts = [...videoTrimLibrary.cuts, { url, options, finish: resolve, fail: reject }];
  });
}
