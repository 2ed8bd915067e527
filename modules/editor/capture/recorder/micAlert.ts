import { i18n } from '../../../foundation/i18n/i18n';
import { alert } from '../../../foundation/platform/alert';

/** Asks whether to throw away the item that `itemKey` names; only Discard runs `discard`. */
export function askToDiscard(itemKey: string, discard: () => void): void {
  const item = i18n.t(itemKey);
  alert('', i18n.t('observations:WishToDiscardItem', { item }), [
    { text: i18n.t('common:discard', { postProcess: 'capitalise' }), onPress: discard },
    { text: i18n.t('common:cancel', { postProcess: 'capitalise' }), style: 'cancel' },
  ]);
}

/** Asks whether to throw the pending voice note away. */
export const micAlert = (discard: () => void): void =>
  askToDiscard('observations:RecordedVoiceNote', discard);
