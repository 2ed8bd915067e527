import type { ObservationAttachment } from '../../timeline/observations/observation';
import type { NotePageData } from '../state/editorRecords';

/** Which capture tab is open; none while the capture is closed. */
export enum EMediaOptions {
  none = 0,
  micOpen = 1,
  cameraOpen = 2,
  galleryOpen = 3,
  videoOpen = 4,
  webOpen = 5,
}

/** The editor's attachment fields beside the rest of its state. */
export interface AttachmentsState {
  /** Addresses of the stored observation's files removed since it opened; deleted after a save. */
  trashedAttachments: string[];
  /** As the connectivity service last said; unknown until its first answer. */
  isConnected?: boolean;
  mediaOption: EMediaOptions;
  selectedAttachment?: ObservationAttachment;
  imageModalVisible: boolean;
  videoModalVisible: boolean;
  editImage?: ObservationAttachment;
  compressionModalVisible: boolean;
  /** Whole percent. */
  compressionProgress: number;
}

function openingTab({ cameraFocus, micFocus, videoFocus }: NotePageData): EMediaOptions {
  if (cameraFocus) return EMediaOptions.cameraOpen;
  if (micFocus) return EMediaOptions.micOpen;
  return videoFocus ? EMediaOptions.videoOpen : EMediaOptions.none;
}

export const initialAttachmentsState = (data: NotePageData): AttachmentsState => ({
  trashedAttachments: [],
  mediaOption: openingTab(data),
  imageModalVisible: false,
  videoModalVisible: false,
  compressionModalVisible: false,
  compressionProgress: 0,
});

/** A compression's progress report, rounded up: 12.2 shows as 13. */
export const compressionPercent = (reported: number): number => Math.ceil(reported);
