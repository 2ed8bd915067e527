import {
  DisplayTextDictionary,
  type DisplayTextCategory,
  type DisplayTextEntry,
} from './DisplayTextDictionary';

/** "TeacherClassification" is an older name under which some pages read the staff role type texts. */
export type DisplayTextLookupCategory = DisplayTextCategory | 'TeacherClassification';

function entriesOf(category: DisplayTextLookupCategory): readonly DisplayTextEntry[] {
  const name = category === 'TeacherClassification' ? 'StaffRoleTypeCode' : category;
  return DisplayTextDictionary[name] ?? [];
}

/**
 * The text of the first entry whose code is exactly the given one (the same kind and value, letter
 * case counting); a miss gives "<category.code>", which callers pass on like any other text.
 */
export function getDisplayText(
  category: DisplayTextLookupCategory,
  code: string | number | null | undefined,
  form?: string,
): string {
  const entry = entriesOf(category).find((candidate) => candidate.code === code);
  if (!entry) return `<${category}.${String(code)}>`;
  if (form === 'shorthand' && entry.shorthand) return entry.shorthand;
  if (form === 'longhand' && entry.longhand) return entry.longhand;
  return entry.text;
}
