export interface ResizeOptions {
  /** The copy fits within this box, its proportions kept; a smaller picture is not enlarged. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

/** Makes a smaller JPEG copy of a picture and resolves with the copy's address. */
export type ResizeToJpeg = (uri: string, options: ResizeOptions) => Promise<string>;

/** Lets a copy go once it has been sent. */
export type ReleaseCopy = (address: string) => void;
