interface Named {
  firstname?: string;
  lastname?: string;
}

// An empty name has no first letter and goes before every name that has one.
const firstCode = (name: string | undefined): number => (name ? name.charCodeAt(0) : -1);

/**
 * The editor's pupil order: by the character code of the first letter of the first name, then of the
 * last name; nothing further is compared, and pupils equal on both keep their order.
 */
export function sortStudents<S extends Named>(students: readonly S[]): S[] {
  return [...students].sort(
    (a, b) =>
      firstCode(a.firstname) - firstCode(b.firstname) || firstCode(a.lastname) - firstCode(b.lastname),
  );
}
