/** One cut: the first `length` milliseconds of the clip at `source`, written to `output`. */
export interface TrimRequest {
  source: string;
  output: string;
  length: number;
}

/** The device's video transcoder. */
export interface TrimmerLayer {
  /** Resolves once the cut clip is written; `onProgress` hears the fraction done, 0 to 1. */
  trim(request: TrimRequest, onProgress: (fraction: number) => void): Promise<void>;
}
