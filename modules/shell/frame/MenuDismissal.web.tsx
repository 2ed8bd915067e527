import { useEffect } from 'react';
import { withMenuContext, type MenuContext } from 'react-native-popup-menu';

// The facility's own record of the open menu, as its options read it.
interface OpenedMenu {
  instance: { props: { onBackdropPress?: () => void } };
}

interface MenuActionsWithOpened {
  closeMenu(): Promise<void>;
  _getOpenedMenu(): OpenedMenu | undefined;
}

/**
 * Escape leaves the open pop-up menu as a press beside it does, as it leaves a dialog. It is heard
 * before the page's own Escape listeners, and taken from them, so that one press closes one thing.
 */
function MenuDismissalView({ ctx }: { ctx: MenuContext }) {
  useEffect(() => {
    const actions = ctx.menuActions as unknown as MenuActionsWithOpened;
    const listener = (event: KeyboardEvent) => {
      const menu = event.key === 'Escape' ? actions._getOpenedMenu() : undefined;
      if (!menu) return;
      event.stopPropagation();
      menu.instance.props.onBackdropPress?.();
      void actions.closeMenu();
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, [ctx]);
  return null;
}

export const MenuDismissal = withMenuContext(MenuDismissalView);
