/*
 * Mounts at most one of two full-screen previews, chosen by an editor's visibility flags. It holds
 * no state of its own: the attachment and both flags come in as props. Confirming in a preview
 * passes the item to the matching callback and then calls that preview's close, which also serves
 * the modal's onRequestClose.
 */
import { Modal } from 'react-native';
import { i18n } from '../../../foundation/i18n/i18n';
import type { ObservationAttachment } from '../../../foundation/records';
import { ImageModal } from './ImageModal';
import { VideoModal } from './VideoModal';

export interface CapturePreviewsProps {
  /** The picked photo or clip; nothing is shown without one. */
  attachment?: ObservationAttachment;
  imageModalVisible: boolean;
  videoModalVisible: boolean;
  uploadAttachment(attachment: ObservationAttachment): unknown;
  compressVideo(path: string): void;
  closeImageModal(): void;
  closeVideoModal(): void;
}

/** The full-screen preview of a picked photo or clip, whichever an editor has open. */
export function CapturePreviews({
  attachment,
  imageModalVisible,
  videoModalVisible,
  uploadAttachment,
  compressVideo,
  closeImageModal,
  closeVideoModal,
}: CapturePreviewsProps) {
  if (!attachment) return null;
  // The photo flag is tested first, so with both flags true only the photo shows.
  if (imageModalVisible) {
    return (
      <Modal visible onRequestClose={closeImageModal} accessibilityLabel={i18n.t('common:SelectedFile')}>
        <ImageModal attachment={attachment} addImageWithTags={uploadAttachment} close={closeImageModal} />
      </Modal>
    );
  }
  if (!videoModalVisible) return null;
  return (
    <Modal
      visible
      onRequestClose={closeVideoModal}
      accessibilityLabel={i18n.t('common:video', { postProcess: 'capitalise' })}
    >
      <VideoModal attachment={attachment} compressVideo={compressVideo} close={closeVideoModal} />
    </Modal>
  );
}
