import { Linking } from 'react-native';
import { mediaAddress } from '../../foundation/api/media';
import { defaultDownloadConfig, openPDF } from '../../foundation/api/schoolArticles';
import { i18n } from '../../foundation/i18n/i18n';
import { failureMessage } from '../../foundation/log/failureMessage';
import { alert } from '../../foundation/platform/alert';
import { files } from '../../foundation/platform/files';
import type { ObservationAttachment } from '../../foundation/records';
import { readHeaders } from '../../foundation/store/accessors';
import { isWebAddress } from './attachmentKind';
import { keepDownload } from './fetchFile';
import { documentFileName } from './fileNames';

const capitalised = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });

const captionMessage = (caption: string): string => i18n.t('observations:CaptionMessage', { caption });

/** Fetches a document attachment and hands it to the system viewer; an alert tells of a failure. */
async function downloadDocument({ uri, mime, caption }: ObservationAttachment): Promise<void> {
  const path = files.joinPath(files.cacheDirectory(), documentFileName(uri, caption));
  const notification = {
    title: 'Attachment Downloaded',
    description: defaultDownloadConfig.description,
    mime,
  };
  try {
    await keepDownload(
      {
        url: mediaAddress(uri),
        method: 'GET',
        headers: { ...readHeaders().headers, 'Content-Type': 'application/json' },
        timeout: defaultDownloadConfig.timeout,
        notification,
      },
      path,
    );
  } catch (failure) {
    alert(
      i18n.t('common:FailedToRetrieveItems', { items: i18n.t('reports:document') }),
      '<Download failure>',
    );
    console.warn('ERROR: Failed to download attachment', failureMessage(failure));
    return;
  }
  files.announceDownload(notification);
  await openPDF(path);
}

/**
 * A tap on a document tile: with a caption, the user is asked first. `done` is called once the document
 * has opened, failed, or the user cancelled.
 */
export function openDocument(attachment: ObservationAttachment, done: () => void): void {
  const download = () => {
    downloadDocument(attachment).finally(done);
  };
  if (!attachment.caption) {
    download();
    return;
  }
  alert(capitalised('reports:document'), captionMessage(attachment.caption), [
    { text: capitalised('common:show'), onPress: download },
    { text: capitalised('common:cancel'), style: 'cancel', onPress: done },
  ]);
}

async function openWebAddress(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (failure) {
    console.warn('Failed to open link: ', failureMessage(failure));
    alert(i18n.t('observations:FailedToOpenLink'));
  }
}

/** A tap on a web-link tile: asks before the browser opens it; only http and https links are opened. */
export function openWebLink({ uri, caption }: ObservationAttachment): void {
  if (!isWebAddress(uri)) {
    console.warn('Failed to open link: ', 'not a web address');
    alert(i18n.t('observations:FailedToOpenLink'));
    return;
  }
  const redirecting = i18n.t('observations:RedirectingTo', { website: uri });
  alert(
    capitalised('common:redirecting'),
    caption ? `${redirecting}\n\n${captionMessage(caption)}` : redirecting,
    [
      { text: i18n.t('common:OK'), onPress: () => void openWebAddress(uri) },
      { text: capitalised('common:cancel'), style: 'cancel' },
    ],
  );
}
