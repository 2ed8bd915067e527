import type { ImagePickerLayer, PhotoPick, PickedMedia } from './types';

export type * from './types';

type Answer<T> = T | undefined | Error;

/** The picks the app asked for, and what the user picks next (nothing: cancelled). */
export const imagePickerFake = {
  photoPicks: [] as PhotoPick[],
  videoPicks: 0,
  nextPhotos: undefined as Answer<PickedMedia[]>,
  nextVideo: undefined as Answer<PickedMedia>,
  reset(): void {
    imagePickerFake.photoPicks = [];
    imagePickerFake.videoPicks = 0;
    imagePickerFake.nextPhotos = undefined;
    imagePickerFake.nextVideo = undefined;
  },
};

const answer = async <T>(given: Answer<T>): Promise<T | undefined> => {
  if (given instanceof Error) throw given;
  return given;
};

export const imagePicker: ImagePickerLayer = {
  pickPhotos: (pick) => {
    imagePickerFake.photoPicks = [...imagePickerFake.photoPicks, pick];
    return answer(imagePickerFake.nextPhotos);
  },
  pickVideo: () => {
    imagePickerFake.videoPicks += 1;
    return answer(imagePickerFake.nextVideo);
  },
};
