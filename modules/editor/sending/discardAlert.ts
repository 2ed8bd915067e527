/*
 * Shows a two-button alert whose title depends on whether the observation is new; only Discard
 * carries a handler, so Cancel closes the alert without running onDiscard.
 */
import { i18n } from '../../foundation/i18n/i18n';
import { alert } from '../../foundation/platform/alert';

/** Asks before the editor drops what was added; Cancel keeps editing. */
export function confirmDiscard(isNew: boolean, onDiscard: () => void): void {
  const title = isNew
    ? i18n.t('observations:WishToDiscardItem', { item: i18n.t('common:observation') })
    : i18n.t('observations:WishToDiscardChangesToObservation');
  alert(title, '', [
    { text: i18n.t('common:discard', { postProcess: 'capitalise' }), onPress: onDiscard },
    { text: i18n.t('common:cancel', { postProcess: 'capitalise' }), style: 'cancel' },
  ]);
}
