import type { ComponentType } from 'react';
import type { ObservationAttachment } from '../../foundation/records';

/** The editor's full-screen capture modal, as the parent area's editor uses it. */
export interface MediaModalProps {
  /** none 0, micOpen 1, cameraOpen 2, galleryOpen 3, videoOpen 4, webOpen 5. */
  mediaOption: number;
  updateMediaOption: (mediaOption: number) => void;
  attachments: ObservationAttachment[];
  currentStudent: { studentid: number | string };
  /** The promise, when given, settles once that upload has ended: the gallery sends several in turn. */
  uploadAttachment: (attachment: ObservationAttachment) => Promise<unknown> | void;
  openImageModal: (attachment: ObservationAttachment, isNew: boolean) => void;
  openVideoModal: (attachment: ObservationAttachment, isNew: boolean) => void;
  compressVideo: (path: string) => void;
  close: () => void;
  cancel?: () => void;
}

let warned = false;

function MediaModalPlaceholder() {
  if (!warned) {
    warned = true;
    console.warn('MediaModal: the observation editor has not provided its capture modal');
  }
  return null;
}

let provided: ComponentType<MediaModalProps> | undefined;

/**
 * Called by the editor when it loads. The set reaches the editor's modal only through this, so the
 * editor can import the set without the set importing the editor.
 */
export function provideMediaModal(component: ComponentType<MediaModalProps>): void {
  provided = component;
}

/** The editor's capture modal once the editor has provided it, else a placeholder that draws nothing. */
export function getMediaModal(): ComponentType<MediaModalProps> {
  return provided ?? MediaModalPlaceholder;
}

/** Draws whichever capture modal is known when it is drawn. */
export function MediaModal(props: MediaModalProps) {
  const Provided = getMediaModal();
  return <Provided {...props} />;
}
