/** Joins a folder and names with "/", leaving empty names out (the browser and the fake keep plain paths). */
export function joinPlain(directory: string, ...names: string[]): string {
  return [directory, ...names.filter(Boolean)].join('/');
}
