/** Counts the UUIDs made; each is a valid version 4 UUID that ends in its number. */
export const uuidFake = {
  made: 0,
  reset(): void {
    uuidFake.made = 0;
  },
};

export function randomUUID(): string {
  uuidFake.made += 1;
  return `00000000-0000-4000-8000-${String(uuidFake.made).padStart(12, '0')}`;
}
