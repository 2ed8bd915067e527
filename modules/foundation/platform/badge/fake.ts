/** Every number the app set on the icon, oldest first. */
export const badgeNumbers: number[] = [];

export function setBadgeNumber(count: number): void {
  badgeNumbers.push(count);
}
