import { StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icon';
import { CustomMenu } from '../../components/menus/menuRenderers';
import { InlineText } from '../../components/text/InlineText';
import { colours, FontSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { LANGUAGE_NAMES_BY_CODE } from '../../foundation/i18n/languageNames';

const menuWidth = 180;

// The interface language and its fallbacks, by code; a code without a name has no catalogue to offer.
const offeredLanguages = (): string[] =>
  [...new Set(i18n.languages)].filter((code) => code in LANGUAGE_NAMES_BY_CODE).sort();

// Picked for this run of the app only: nothing is stored, so the next start detects the language again.
const choose = (code: string) => () => void i18n.changeLanguage(code);

/** The language icon beside the Sign in button, and its menu of the interface languages. */
export function LanguageMenu() {
  const { t } = useTranslation();
  return (
    <Menu renderer={CustomMenu}>
      <MenuTrigger
        testID="language-menu"
        customStyles={{ triggerTouchable: { accessibilityLabel: t('common:language') } }}
      >
        <View style={styles.trigger}>
          <Icon name={icons.language} size={FontSize.Heading3} color={colours.dim_grey} />
          <Icon name={icons.angle_down} size={FontSize.Body} color={colours.dim_grey} />
        </View>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: { width: menuWidth } }}>
        {offeredLanguages().map((code) => (
          <MenuOption key={code} onSelect={choose(code)}>
            <View style={styles.option} testID={`language-option-${code}`}>
              <View style={styles.checkCell} testID={code === i18n.language ? 'chosen-language' : undefined}>
                {code === i18n.language ? (
                  <Icon name={icons.check_mark} size={FontSize.Body} color={colours.green} />
                ) : null}
              </View>
              <InlineText style={styles.name}>{LANGUAGE_NAMES_BY_CODE[code]}</InlineText>
            </View>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  checkCell: { width: 32, alignItems: 'center' },
  name: { color: colours.even_darker_grey, fontSize: FontSize.Body },
});
