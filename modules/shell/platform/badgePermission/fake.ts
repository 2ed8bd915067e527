/** How often the app asked for the badge permission. */
export const badgePermissionFake = {
  requests: 0,
  reset(): void {
    badgePermissionFake.requests = 0;
  },
};

export async function requestBadgePermission(): Promise<void> {
  badgePermissionFake.requests += 1;
}
