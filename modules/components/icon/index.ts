export { FontGate } from './FontGate';
export { Icon, type IconProps } from './Icon';
export { fa5Android, fa5Ios } from './iconFaces';
export { MenuItem, type MenuItemProps } from './MenuItem';
