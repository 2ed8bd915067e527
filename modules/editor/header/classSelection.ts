import { abbreviatePhrase } from '../../foundation/formatting/abbreviatePhrase';
import type { SchoolClass } from '../../foundation/records';
import type { SelectedClasses } from '../state/editorRecords';

/** A key stage as the class rows show it: long names shortened to their capitals. */
export const shortKeystage = (keystage: string): string =>
  abbreviatePhrase(keystage, { maximumCharacters: 16, minimalWords: 1 });

/** Early years, whether the school stores "EYFS" or a long name whose capitals spell it. */
export const countsAsEyfs = (keystage: string | undefined): boolean =>
  shortKeystage(keystage ?? '') === 'EYFS';

export const emptySelection = (): SelectedClasses => ({
  subjects: [],
  classIDs: [],
  keystage: '',
  documentID: 0,
  classNames: [],
  secondaryDocumentIDs: [],
});

export const isSelected = (selection: SelectedClasses, schoolClass: SchoolClass): boolean =>
  selection.classIDs.some((id) => String(id) === String(schoolClass.classid));

/** Once a key stage is chosen only its classes can join; none can when classes may not be edited. */
export const canChoose = (selection: SelectedClasses, schoolClass: SchoolClass, canEdit: boolean): boolean =>
  canEdit && (!selection.keystage || selection.keystage === schoolClass.yeargroups?.keystage);

export function withClass(selection: SelectedClasses, schoolClass: SchoolClass): SelectedClasses {
  return {
    ...selection,
    documentID: schoolClass.documentID,
    keystage: schoolClass.yeargroups?.keystage ?? '',
    secondaryDocumentIDs: schoolClass.secondaryDocumentIDs ?? [],
    classIDs: [...selection.classIDs, schoolClass.classid],
    classNames: [...selection.classNames, schoolClass.identifier],
  };
}

export function withoutClass(selection: SelectedClasses, schoolClass: SchoolClass): SelectedClasses {
  const at = selection.classIDs.findIndex((id) => String(id) === String(schoolClass.classid));
  return {
    ...selection,
    classIDs: selection.classIDs.filter((_, index) => index !== at),
    classNames: selection.classNames.filter((_, index) => index !== at),
  };
}
