// Stands in for react-native-compressor in jest, which cannot load its native transcoder: each
// compression waits for the test to report progress, finish it or fail it.

interface LibraryCompression {
  fileUrl: string;
  /**
   * What the caller passed, without `getCancellationId`.
   */
  options: Record<string, unknown>;
  cancellationId: string;
  progress(fraction: number): void;
  finish(path: string): void;
  fail(failure: Error): void;
}

interface CompressOptions {
  getCancellationId?: (cancellationId: string) => void;
  [option: string]: unknown;
}

export const compressorLibrary = {
  compressions: [] as LibraryCompression[],
  cancelled: [] as string[],
  // Forgets the compressions without settling them: a promise still pending stays so unless the
  // test kept its record. Numbering starts again at 1.
  reset(): void {
    compressorLibrary.compressions = [];
    compressorLibrary.cancelled = [];
  },
};

export const Video = {
  compress(
    fileUrl: string,
    { getCancellationId, ...options }: CompressOptions = {},
    onProgress?: (fraction: number) => void,
  ): Promise<string> {
    // Numbered by the compressions since the last reset: with two recorded, the next is
    // `compression-3`.
    const cancellationId = `compression-${compressorLibrary.compressions.length + 1}`;
    // Runs before the promise is returned, so the caller can already cancel while it waits.
    getCancellationId?.(cancellationId);
    return new Promise((resolve, reject) => {
      compressorLibrary.compressions = [
        ...compressorLibrary.compressions,
        {
          fileUrl,
          options,
          cancellationId,
          progress: (fraction) => onProgress?.(fraction),
          finish: resolve,
          fail: reject,
        },
      ];
    });
  },
  // Only notes the id; the promise stays pending until the test calls `fail` or `finish` on that
  // compression.
  cancelCompression(cancellationId: string): void {
    compressorLibrary.cancelled = [...compressorLibrary.cancelled, cancellationId];
  },
};
