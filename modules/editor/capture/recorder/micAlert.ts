import { i18n } from '../../../foundation/i18n/i18n';
import { alert } from '../../../foundation/platform/alert';

/** Asks whether to throw the pending voice note away; only Discard runs `discard`. */
export function micAlert(discard: () => void): void {
  const item = i18n.t('observations:RecordedVoiceNote');
  alert('', i18n.t('observations:WishToDiscardItem', { item }), [
    { text: i18n.t('common:discard', { postProcess: 'capitalise' }), onPress: discard },
    { text: i18n.t('common:cancel', { postProcess: 'capitalise' }), style: 'cancel' },
  ]);
}
