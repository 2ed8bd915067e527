export { EditorModalStyles } from './EditorModalStyles';
export { Switch, type SwitchProps } from './Switch';
