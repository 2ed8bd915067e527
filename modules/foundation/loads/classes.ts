import { loadAssessmentDocument } from '../assessments/assessmentCache';
import type { AssessmentDocumentReference, SchoolClass, TeacherDetails } from '../records';
import type { UserRole } from '../store/sessionRecords';
import type { AppThunk } from '../store/store';
import { fetchTeacherClasses } from '../api/roleLoads';
import { compareText } from './sortStudents';
import { warnFailure } from '../log/warnFailure';

const numericName = (name: string): number => (name ? Number(name) : Number.NaN);

/**
 * The larger numeric name first (names that are not numbers decide nothing), then the smaller key
 * stage, then the smaller identifier.
 */
function compareClasses(a: SchoolClass, b: SchoolClass): number {
  const [nameA, nameB] = [numericName(a.name), numericName(b.name)];
  if (!Number.isNaN(nameA) && !Number.isNaN(nameB) && nameA !== nameB) return nameB - nameA;
  if (a.yeargroups && b.yeargroups) {
    const byKeyStage = compareText(a.yeargroups.keystage, b.yeargroups.keystage);
    if (byKeyStage) return byKeyStage;
  }
  return compareText(a.identifier, b.identifier);
}

export const sortClasses = (classes: readonly SchoolClass[]): SchoolClass[] =>
  [...classes].sort(compareClasses);

type ClassesListener = (classes: readonly SchoolClass[]) => void;
const classesListeners = new Set<ClassesListener>();

/**
 * Hands the listener every class list as it arrives, sorted, before it is stored: a page can ask for
 * what it shows of the classes before their render, and before the frameworks' requests. Returns the
 * removal.
 */
export function listenForClasses(listener: ClassesListener): () => void {
  classesListeners.add(listener);
  return () => classesListeners.delete(listener);
}

/**
 * A class's primary framework is the one titled as its key stage (else the first); the others, in
 * list order, are its secondary ones. A class without frameworks is returned as it is.
 */
export function chooseClassDocuments(schoolClass: SchoolClass): SchoolClass {
  const documents = schoolClass.yeargroups?.assessmentdocs ?? [];
  if (documents.length === 0) return schoolClass;
  const matching = documents.findIndex((entry) => entry.title === schoolClass.yeargroups?.keystage);
  const primaryAt = matching < 0 ? 0 : matching;
  return {
    ...schoolClass,
    documentID: documents[primaryAt].id,
    secondaryDocumentIDs: documents.filter((_, at) => at !== primaryAt).map((entry) => entry.id),
  };
}

/**
 * The teacher's classes, sorted, with their frameworks chosen; their teachers are stored, and every
 * framework not yet in the cache is fetched once, all together. Resolves true when the last of them
 * has settled, false when the class list could not be fetched. Never rejects.
 */
export function download_classes(role: UserRole): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const known = new Set(
      getState().DashboardState.assessmentData.map((document) => Number(document.documentID)),
    );
    const fetched = await fetchTeacherClasses(role);
    try {
      if (!fetched) throw new Error('No class list arrived');
      const classes = sortClasses(fetched).map(chooseClassDocuments);
      for (const listener of classesListeners) listener(classes);
      const missing: AssessmentDocumentReference[] = [];
      const teachers: TeacherDetails[] = [];
      for (const schoolClass of classes) {
        teachers.push(...(schoolClass.teachers ?? []));
        for (const entry of schoolClass.yeargroups?.assessmentdocs ?? []) {
          if (known.has(Number(entry.id))) continue;
          known.add(Number(entry.id));
          missing.push(entry);
        }
      }
      const documents = missing.map((entry) =>
        loadAssessmentDocument(Number(entry.id)).catch((failure: unknown) =>
          warnFailure('Document retrieval error', failure),
        ),
      );
      if (teachers.length > 0) dispatch({ type: 'ADD_TEACHERS', payload: teachers });
      dispatch({ type: 'SET_CLASS_IDS', payload: classes.map((schoolClass) => schoolClass.classid) });
      dispatch({ type: 'SET_CLASSES', payload: classes });
      await Promise.all(documents);
      return true;
    } catch (failure) {
      warnFailure('Download Classes error', failure);
      return false;
    }
  };
}
