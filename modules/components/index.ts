// The shared interface components, for the screens of the other subsystems.
export * from './badges';
export { Box, type BoxProps, type BoxStyleSheet } from './box/Box';
export * from './editorModal';
export * from './icon';
export * from './text';
export { MyTextInput, type MyTextInputProps } from './textInput/MyTextInput';
export * from './utils';
