import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { store } from '../../foundation/store/store';

/** Draws a filter dialog or tab over the app's store, which the subject tab reads its frameworks from. */
export const renderWithStore = (element: ReactElement) =>
  render(<Provider store={store}>{element}</Provider>);
