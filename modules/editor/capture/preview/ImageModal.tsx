/*
 * Shows one picked photo under a header bar and hands it on when the user confirms. The picture's
 * address is worked out on each render from the platform and the attachment's uri. Confirming
 * calls addImageWithTags and then close, while the header's close button calls close alone.
 */
import { StyleSheet, View } from 'react-native';
import { pictureSource } from '../../../foundation/api/pictureSource';
import { attachmentsEndpoint, colours, headerSize } from '../../../foundation/constants/constants';
import { getStatusBarHeight } from '../../../foundation/constants/device';
import { i18n } from '../../../foundation/i18n/i18n';
import { permissions } from '../../../foundation/platform/permissions';
import { Picture } from '../../../foundation/platform/picture';
import type { ObservationAttachment } from '../../../foundation/records';
import { readEndpoint } from '../../../foundation/store/accessors';
import { PreviewHeader } from './PreviewHeader';
import { usePreviewBack } from './usePreviewBack';

export interface ImageModalProps {
  attachment?: ObservationAttachment;
  addImageWithTags(attachment: ObservationAttachment): unknown;
  close(): void;
}

/** Where the picture is read from: a stored name is read from the server, except on iOS. */
export function previewAddress(os: string, uri: string): string {
  if (os === 'ios' || uri.includes('//')) return uri;
  return `${readEndpoint()}${attachmentsEndpoint}/${uri}`;
}

/** A picked photo, shown before it is taken as an attachment. */
export function ImageModal({ attachment, addImageWithTags, close }: ImageModalProps) {
  // Called before the early return so that the hook runs on every render, with or without an
  // attachment, as React requires.
  usePreviewBack(close);
  if (!attachment) return null;
  const confirm = (): void => {
    // Passes a copy, leaving the prop untouched; the empty caption comes after the spread and so
    // replaces one already there.
    addImageWithTags({ ...attachment, caption: '' });
    // Runs without awaiting the callback's result, so the preview may close before an asynchronous
    // upload ends.
    close();
  };
  const address = previewAddress(permissions.platform().os, attachment.uri);
  return (
    <View style={styles.frame} accessibilityViewIsModal accessibilityLabel={i18n.t('common:SelectedFile')}>
      <PreviewHeader close={close} confirm={confirm} style={{ height: headerSize + getStatusBarHeight() }} />
      <View style={styles.body}>
        <Picture
          testID="image-preview"
          source={pictureSource(address)}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', height: '100%' },
});
