export { BadgeGrid, type BadgeGridProps } from './BadgeGrid';
export { ColouredBadge, type ColouredBadgeProps } from './ColouredBadge';
export { CountBadge, type CountBadgeProps } from './CountBadge';
export { MyBadge, type MyBadgeProps } from './MyBadge';
export { StatusIndicator, type StatusIndicatorProps } from './StatusIndicator';
