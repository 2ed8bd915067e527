import { useCallback, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { LanguageIcons } from './LanguageIcons';
import { loadLanguageMenu, type LanguageMenuInPlaceProps } from './languageMenuLoader';

type InPlace = ComponentType<LanguageMenuInPlaceProps>;

/**
 * The language icon, which fetches the menu's code at its first press and then opens the menu in its
 * place: the sign-in page waits for none of the menu facility.
 */
export function LanguageMenu() {
  const { t } = useTranslation();
  const [menu, setMenu] = useState<{ InPlace: InPlace } | null>(null);
  const [place, setPlace] = useState<HTMLElement | null>(null);
  const [loading, setLoading] = useState(false);
  // On the web a view is its element.
  const keepPlace = useCallback((view: View | null) => setPlace(view as unknown as HTMLElement | null), []);

  const load = () => {
    if (loading) return;
    setLoading(true);
    loadLanguageMenu().then(
      (InPlace) => setMenu({ InPlace }),
      () => setLoading(false),
    );
  };

  if (menu) return <View ref={keepPlace}>{place ? <menu.InPlace place={place} /> : null}</View>;
  return (
    <Pressable
      testID="language-menu"
      accessibilityRole="button"
      accessibilityLabel={t('common:language')}
      onPress={load}
    >
      <LanguageIcons />
    </Pressable>
  );
}
