/** A photo or clip chosen in the device's picker. */
export interface PickedMedia {
  /** The file's address as the picker gives it. */
  uri: string;
  mime?: string;
  /** Milliseconds; clips only. */
  duration?: number;
}

export interface PhotoPick {
  multiple: boolean;
  /** The most photos the picker lets the user choose; absent or 0: no limit. */
  limit?: number;
}

/** The device's photo and video picker. A cancelled pick resolves with nothing; a failure rejects. */
export interface ImagePickerLayer {
  /** The chosen photos, in the order they were chosen. */
  pickPhotos(pick: PhotoPick): Promise<PickedMedia[] | undefined>;
  pickVideo(): Promise<PickedMedia | undefined>;
}
