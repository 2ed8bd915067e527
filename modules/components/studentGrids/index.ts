export { AutoGrid, type AutoGridProps } from './AutoGrid';
export { DisabledGrid, type DisabledGridProps } from './DisabledGrid';
export { Hint, type HintProps } from './Hint';
export {
  badgeCount,
  COMMENTS_INDEX,
  GROUP_INDEX,
  MinimalGrid,
  type MinimalGridProps,
  type StripStudent,
} from './MinimalGrid';
export { NavGrid, type NavGridProps } from './NavGrid';
export { StudentCard, type StudentCardProps } from './StudentCard';
export { StudentGridStyles } from './StudentGridStyles';
