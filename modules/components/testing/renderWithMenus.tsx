import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

/** Gives the drawn pop-up menu host its size, which it needs before it draws menus. */
export function sizeMenuHost(): void {
  const [host] = screen
    .UNSAFE_getByType(MenuProvider)
    .findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

/** Renders inside the pop-up menu host, sized. */
export function renderWithMenus(element: ReactElement) {
  const rendered = render(<MenuProvider>{element}</MenuProvider>);
  sizeMenuHost();
  return {
    ...rendered,
    rerender: (next: ReactElement) => rendered.rerender(<MenuProvider>{next}</MenuProvider>),
  };
}
