// On a device the menu facility is in the app's one bundle, so the menu is drawn as it is.
export { LanguageChoice as LanguageMenu } from './LanguageChoice';
