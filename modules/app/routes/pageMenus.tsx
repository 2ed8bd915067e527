import { useLayoutEffect, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { MenuDismissal } from '../../shell/frame/MenuDismissal';
import { LanguageChoice } from '../../shell/login/LanguageChoice';
import type { LanguageMenuInPlaceProps } from '../../shell/login/languageMenuLoader';
import type { RouteComponentProps } from '../../shell';

type Page = ComponentType<RouteComponentProps>;

/**
 * In the browser the pop-up menus' host comes with the signed-in pages' code, so each of those pages
 * holds one, where on a device one holds the whole app.
 */
export function withMenus(Page: Page): Page {
  return function PageWithMenus(route: RouteComponentProps) {
    return (
      <MenuProvider style={styles.host} skipInstanceCheck>
        <MenuDismissal />
        <Page {...route} />
      </MenuProvider>
    );
  };
}

/** A layer over the whole window that takes no clicks but those of an open menu's options and backdrop. */
function menuLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.style.cssText =
    'position: fixed; inset: 0; display: flex; flex-direction: column; pointer-events: none;';
  return layer;
}

/**
 * The sign-in page's language menu, opened: its host lies over the whole window, as the menus measure
 * their places in the window, while the menu's icon stays in the place the page keeps for it.
 */
export function LanguageMenuInPlace({ place }: LanguageMenuInPlaceProps) {
  const [layer] = useState(menuLayer);
  // In place before the menu inside it opens, which it does as it is first drawn.
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(
    <MenuProvider style={styles.host} skipInstanceCheck>
      <MenuDismissal />
      {createPortal(<LanguageChoice openAtStart />, place)}
    </MenuProvider>,
    layer,
  );
}

const styles = StyleSheet.create({
  host: { width: '100%', height: '100%', flexDirection: 'column' },
});
