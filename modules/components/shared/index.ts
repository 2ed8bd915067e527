// The shared component set: pages take these parts from one place.
export { ActivityIndicator as Spinner, Modal } from 'react-native';
export { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';
export { CustomMenu, MultimediaMenu, MultimediaMenuAbove } from '../menus/menuRenderers';
export { ProfilePicture } from '../profile/ProfilePicture';
export { BoxedIcon as Icon } from './BoxedIcon';
export { getMediaModal, MediaModal, provideMediaModal, type MediaModalProps } from './MediaModal';
