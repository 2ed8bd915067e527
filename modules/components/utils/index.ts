export { Keyboard } from 'react-native';
export { getInitialsFromNames } from './getInitialsFromNames';
export { splitObject, type SplitObject } from './splitObject';
export { Toggle } from './Toggle';
export { userConfirm, type ConfirmButton, type ConfirmRequest } from './userConfirm';
