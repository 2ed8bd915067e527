const versionParts = (version: string | null | undefined): number[] => {
  const parts = (version ?? '').split('.').map((part) => parseInt(part, 10) || 0);
  return [0, 1, 2].map((index) => parts[index] ?? 0);
};

/** True when the dotted version `a` is the same as or later than `b`; parts after the third are ignored. */
export function comparePackageVersion(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = versionParts(a);
  const right = versionParts(b);
  const differing = left.findIndex((part, index) => part !== right[index]);
  return differing === -1 || left[differing] > right[differing];
}
