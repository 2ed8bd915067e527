import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icon';
import { CustomMenu } from '../../components/menus/menuRenderers';
import { LanguageIcons } from './LanguageIcons';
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

export interface LanguageChoiceProps {
  /** Opens the menu as it is first drawn, for a press that came before its code did. */
  openAtStart?: boolean;
}

/** The language icon beside the Sign in button, and its menu of the interface languages. */
export function LanguageChoice({ openAtStart = false }: LanguageChoiceProps) {
  const { t } = useTranslation();
  const menu = useRef<Menu>(null);
  useEffect(() => {
    if (openAtStart) void menu.current?.open();
  }, [openAtStart]);
  return (
    <Menu renderer={CustomMenu} ref={menu}>
      <MenuTrigger
        testID="language-menu"
        customStyles={{ triggerTouchable: { accessibilityLabel: t('common:language') } }}
      >
        <LanguageIcons />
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
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  checkCell: { width: 32, alignItems: 'center' },
  name: { color: colours.even_darker_grey, fontSize: FontSize.Body },
});
