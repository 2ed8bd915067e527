/*
 * Wires the video camera into the shared tab frame, with the recording limit both shown in the
 * subtitle and passed to the camera. A finished clip takes two independent routes from submit: its
 * device path goes to compressVideo, and its uri goes to the media library. No attachment record
 * is made here.
 */
import { RECORD_TIME_LIMIT } from '../../../foundation/constants/constants';
import { parseTime } from '../../../foundation/formatting/parseTime';
import { i18n } from '../../../foundation/i18n/i18n';
import { icons } from '../../../foundation/icons/icons';
import { failureMessage } from '../../../foundation/log/failureMessage';
import { mediaLibrary } from '../../../foundation/platform/mediaLibrary';
import { permissions } from '../../../foundation/platform/permissions';
import type { ObservationAttachment } from '../../../foundation/records';
import { VideoCamera } from '../camera';
import { devicePath } from '../captureRecords';
import { CameraTab } from './CameraTab';

export interface EmbedVideoCameraProps {
  closeMediaModal(): void;
  compressVideo(path: string): void;
  /** Accepted as every tab takes them; the editor uploads the compressed clip. */
  uploadAttachment?(attachment: ObservationAttachment): Promise<unknown> | void;
  currentStudent?: { studentid: number | string };
}

/** Records one clip, hands it to the editor's compression and keeps the original in the photo library. */
export function EmbedVideoCamera({ closeMediaModal, compressVideo }: EmbedVideoCameraProps) {
  const submit = (uri: string): void => {
    // The modal closes before compression is asked for, and neither step waits for the library.
    closeMediaModal();
    compressVideo(devicePath(permissions.platform().os, uri));
    // Runs in the background with its own catch, so a failed save is logged and leaves the
    // compression already requested untouched.
    mediaLibrary.save(uri).catch((failure: unknown) => {
      console.warn('Saving the clip failed', failureMessage(failure));
    });
  };
  return (
    <CameraTab
      tab="video"
      closeMediaModal={closeMediaModal}
      icon={icons.video_camera}
      title={i18n.t('observations:RecordVideo')}
      subtitle={`${i18n.t('observations:RecordTimeLimit')}: ${parseTime(RECORD_TIME_LIMIT)}`}
      renderCamera={(close) => (
        <VideoCamera timeLimit={RECORD_TIME_LIMIT} onClose={close} onSubmit={submit} />
      )}
    />
  );
}
