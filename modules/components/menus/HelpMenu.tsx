import { useTranslation } from 'react-i18next';
import {
  aboutLink,
  contactUsLink,
  gdprLink,
  privacyPolicyLink,
  supportLink,
} from '../../foundation/constants/constants';
import { checkAndOpenLink } from '../../foundation/platform/links/checkAndOpenLink';
import { MyAlert } from '../alerts/MyAlert';

export interface HelpMenuProps {
  visible: boolean;
  onClose: () => void;
}

const productName = 'Kestrova';

/** The help dialog: the product's web pages, and Close. Opening a page leaves the dialog open. */
export function HelpMenu({ visible, onClose }: HelpMenuProps) {
  const { t } = useTranslation();
  const open = (link: string) => () => void checkAndOpenLink(link);
  return (
    <MyAlert
      visible={visible}
      title={t('common:help', { postProcess: 'capitalise' })}
      options={[
        { text: t('navigation:PrivacyPolicy'), onPress: open(privacyPolicyLink) },
        // The regulation's name is the same in every language.
        { text: 'GDPR', onPress: open(gdprLink) },
        { text: t('navigation:ContactUs'), onPress: open(contactUsLink) },
        { text: t('navigation:Support'), onPress: open(supportLink) },
        { text: `${t('navigation:About')} ${productName}`, onPress: open(aboutLink) },
        { text: t('common:close', { postProcess: 'capitalise' }), onPress: onClose },
      ]}
      close={onClose}
    />
  );
}
