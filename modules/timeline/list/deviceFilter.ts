import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import type { ObservationFilters, SubjectFilter } from '../../foundation/observations/filters';
import type { Observation } from '../observations/observation';

const isSet = (bound: unknown): bound is number | string =>
  bound !== undefined && bound !== null && bound !== '';

// A subject entry names the assessment keys under it; a cached observation holds assessment keys and
// subject titles, so either tells that it belongs to the subject.
function matchesSubject(post: Observation, entry: SubjectFilter): boolean {
  const title = entry.title.split(' (')[0];
  return (
    (post.assessments ?? []).some((key) => entry.ids.includes(key)) || (post.subjects ?? []).includes(title)
  );
}

/** The observations that pass the filter's value for one key; an empty or missing value passes all. */
export function filterArrayField(list: Observation[], key: string, value: unknown): Observation[] {
  if (key === 'timestamp') {
    const [from, to] = Array.isArray(value) ? value : [];
    if (!isSet(from) || !isSet(to)) return list;
    return list.filter(
      (post) => Number(from) < Number(post.createtime) && Number(post.createtime) < Number(to),
    );
  }
  if (!Array.isArray(value) || !value.length || key === 'isAscending') return list;
  switch (key) {
    case 'classes':
      return list.filter((post) => (post.classes ?? []).some((classId) => value.includes(classId)));
    case 'subjects':
      return list.filter((post) => (value as SubjectFilter[]).some((entry) => matchesSubject(post, entry)));
    case 'students': {
      const ids = new Set(value.map(Number));
      return list.filter((post) => (post.students ?? []).some((student) => ids.has(Number(student.id))));
    }
    default: {
      const wanted = new Set(value.map(String));
      return list.filter((post) => wanted.has(String((post as unknown as Record<string, unknown>)[key])));
    }
  }
}

/** The list the timeline groups: filtered on the device when asked, without Removed observations. */
export function visibleObservations(
  list: readonly Observation[],
  filters: ObservationFilters,
  onDevice: boolean,
): Observation[] {
  let kept = [...list];
  if (onDevice) {
    Object.entries(filters).forEach(([key, value]) => {
      kept = filterArrayField(kept, key, value);
    });
  }
  return kept.filter((post) => post.status !== ObservationStatus.Removed);
}
