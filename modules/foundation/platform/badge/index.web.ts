/** A browser tab has no icon number. */
export function setBadgeNumber(_count: number): void {}
