// The shared interface components, for the screens of the shell and the areas above it. The attachment
// tiles and the players come from their own folders (`components/attachments`, `components/players`), so
// that only the screens that draw them load the device's media modules.
export * from './badges';
export { Box, type BoxProps, type BoxStyleSheet } from './box/Box';
export * from './editorModal';
export * from './icon';
export { BoxedIcon } from './icon/BoxedIcon';
export * from './text';
export { MyTextInput, type MyTextInputProps } from './textInput/MyTextInput';
export * from './utils';
export { MyAlert, type MyAlertOption, type MyAlertProps } from './alerts/MyAlert';
export { ElevatedView } from './animated/ElevatedView';
export { FadeOutView } from './animated/FadeOutView';
export { SafeHeaderContainer } from './layout/SafeHeaderContainer';
export { HelpMenu } from './menus/HelpMenu';
export { CustomMenu, MultimediaMenu, MultimediaMenuAbove } from './menus/menuRenderers';
export { colourBasedOnString, subjectColor } from './profile/colourBasedOnString';
export { ProfilePicture, type PictureSubject } from './profile/ProfilePicture';
export { ProfilePictureMaker } from './profile/ProfilePictureMaker';
export { TeacherCard } from './profile/TeacherCard';
export { TeacherGrid } from './profile/TeacherGrid';
export { TeacherInitialsBox } from './profile/TeacherInitialsBox';
export { TabbedView } from './tabs/TabbedView';
export { TabbedViewStyles } from './tabs/TabbedViewStyles';
export { type TabId, type TabItem, type TabMenuItem } from './tabs/TabItem';
export { TabsBar } from './tabs/TabsBar';
export { TeacherParentTab, TeacherParentTabs } from './tabs/TeacherParentTabs';
export { WizardMenu, type WizardMenuProps, type WizardPage } from './wizard/WizardMenu';
export * from './assessments';
export * from './filters';
export * from './studentGrids';
export * from './studentProgress';
