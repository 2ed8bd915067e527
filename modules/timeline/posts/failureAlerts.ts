import { i18n } from '../../foundation/i18n/i18n';
import { alert } from '../../foundation/platform/alert';
import { isDemoUser } from '../../foundation/rights/rights';
import { storedCopyKept } from '../../foundation/store/store';

/**
 * "<cannot be sent> This may be due to a poor internet connection.", then that the content is kept:
 * on the device, or, where its storage refuses the copy, for this session only.
 */
function keptOnDeviceMessage(cannotKey: string): string {
  const kept = storedCopyKept()
    ? 'observations:ObservationHasBeenTemporarilyStored'
    : 'observations:ObservationKeptForThisSessionOnly';
  return `${i18n.t(cannotKey)} ${i18n.t('common:MayBeDueToPoorInternet')}.\n\n${i18n.t(kept)}`;
}

/**
 * The alert after an observation could not be posted or saved and was kept in the queue: leave for
 * the timeline, or go on editing. The demonstration account is told that it cannot change anything.
 */
export function showKeptOnDeviceAlert(
  titleKey: string,
  cannotKey: string,
  answer: (continueEditing: boolean) => void,
): void {
  const demo = isDemoUser();
  alert(demo ? i18n.t('common:DemoWarning') : i18n.t(titleKey), demo ? '' : keptOnDeviceMessage(cannotKey), [
    { text: i18n.t('common:ExitToTimeline'), onPress: () => answer(false) },
    {
      text: demo
        ? i18n.t('common:cancel', { postProcess: 'capitalise' })
        : i18n.t('observations:ContinueEditing'),
      style: 'cancel',
      onPress: () => answer(true),
    },
  ]);
}

/** The alert of an observation record that could not be uploaded. */
export function showUploadFailedAlert(answer: (continueEditing: boolean) => void): void {
  alert(
    i18n.t('observations:UploadingObservationFailed'),
    keptOnDeviceMessage('observations:ObservationCannotBeUploaded'),
    [
      { text: i18n.t('observations:ContinueEditing'), onPress: () => answer(true) },
      { text: i18n.t('common:ExitToTimeline'), onPress: () => answer(false) },
    ],
  );
}

/** The alert of an observation record that could not be deleted. */
export function showDeleteFailedAlert(): void {
  alert(i18n.t('observations:DeletingObservationFailed'), i18n.t('observations:ObservationCannotBeDeleted'));
}
