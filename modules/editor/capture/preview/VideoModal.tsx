import { StyleSheet, View } from 'react-native';
import { VideoPlayer } from '../../../components/players/VideoPlayer';
import { colours, headerSize } from '../../../foundation/constants/constants';
import { i18n } from '../../../foundation/i18n/i18n';
import { permissions } from '../../../foundation/platform/permissions';
import type { ObservationAttachment } from '../../../foundation/records';
import { SafeAreaFrame } from '../../../shell/layout/SafeAreaFrame';
import { devicePath } from '../captureRecords';
import { PreviewHeader } from './PreviewHeader';
import { usePreviewBack } from './usePreviewBack';

export interface VideoModalProps {
  attachment?: ObservationAttachment;
  compressVideo(path: string): void;
  close(): void;
  /** Passed by the callers as to the picture's preview; a clip goes to the compression instead. */
  addImageWithTags?(attachment: ObservationAttachment): unknown;
}

/** A picked clip, played before it is compressed and taken as an attachment. */
export function VideoModal({ attachment, compressVideo, close }: VideoModalProps) {
  usePreviewBack(close);
  if (!attachment) return null;
  const title = i18n.t('common:video', { postProcess: 'capitalise' });
  const confirm = (): void => {
    compressVideo(devicePath(permissions.platform().os, attachment.uri));
    close();
  };
  return (
    <SafeAreaFrame>
      <View style={styles.frame} accessibilityViewIsModal accessibilityLabel={title}>
        <PreviewHeader title={title} close={close} confirm={confirm} style={styles.header} />
        {/* A stored clip comes from the server first; a picked one plays where it is. */}
        <VideoPlayer source={{ uri: attachment.uri }} fetchFile={!attachment.uri.includes('//')} />
      </View>
    </SafeAreaFrame>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: colours.black,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  header: { height: headerSize, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});
