/*
 * Wires the photo camera into the shared tab frame and turns its result into an attachment. A
 * submitted uri passes through the media library, then captureRecord, then uploadAttachment, and
 * the modal closes last. A failed save stops the chain at the first step.
 */
import { i18n } from '../../../foundation/i18n/i18n';
import { icons } from '../../../foundation/icons/icons';
import { failureMessage } from '../../../foundation/log/failureMessage';
import { mediaLibrary } from '../../../foundation/platform/mediaLibrary';
import type { ObservationAttachment } from '../../../foundation/records';
import { PhotoCamera } from '../camera';
import { captureRecord } from '../captureRecords';
import { CameraTab } from './CameraTab';

export interface EmbedPhotoCameraProps {
  closeMediaModal(): void;
  uploadAttachment(attachment: ObservationAttachment): Promise<unknown> | void;
  /** Absent on the profile page: its photo belongs to no pupil. */
  currentStudent?: { studentid: number | string };
}

/** Takes one photo, keeps it in the photo library and hands the library's copy over. */
export function EmbedPhotoCamera({
  closeMediaModal,
  uploadAttachment,
  currentStudent,
}: EmbedPhotoCameraProps) {
  const submit = async (uri: string): Promise<void> => {
    let saved: string;
    try {
      // Must finish first, because the record is built from the address the library returns. On
      // failure nothing is uploaded and the modal stays open.
      saved = await mediaLibrary.save(uri);
    } catch (failure) {
      console.warn('Saving the photo failed', failureMessage(failure));
      return;
    }
    const student = currentStudent ? String(currentStudent.studentid) : '';
    // The upload is started but not awaited, so the modal closes straight away.
    uploadAttachment(captureRecord(saved, 'image/jpeg', student));
    closeMediaModal();
  };
  return (
    <CameraTab
      tab="photo"
      closeMediaModal={closeMediaModal}
      icon={icons.camera}
      title={i18n.t('observations:TakePhoto')}
      renderCamera={(close) => <PhotoCamera onClose={close} onSubmit={(uri) => void submit(uri)} />}
    />
  );
}
