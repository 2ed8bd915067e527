import type { ComponentType } from 'react';

/** The language menu drawn with the menu facility, into the place the sign-in page keeps for it. */
export interface LanguageMenuInPlaceProps {
  place: HTMLElement;
}

type Loader = () => Promise<ComponentType<LanguageMenuInPlaceProps>>;

// In the browser the menu facility comes with the signed-in pages' code, which the app fetches.
let loader: Loader = () => Promise.reject(new Error('No language menu was provided'));

export function provideLanguageMenu(load: Loader): void {
  loader = load;
}

export const loadLanguageMenu = (): Promise<ComponentType<LanguageMenuInPlaceProps>> => loader();
