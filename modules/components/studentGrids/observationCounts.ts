import { getMultipleStudentObsCounts } from '../../foundation/api/studentRecords';
import type { Student } from '../../foundation/records';

/** Observation counts by studentid (as text). */
export type CountsByStudent = ReadonlyMap<string, number>;

export type GridClassId = number | string | null | undefined;

const idOf = (student: Pick<Student, 'studentid'>): string => String(student.studentid);

/**
 * A grid's count requests. Counts are kept by pupil, so a list that is narrowed or grows keeps what it
 * knows; a pupil's count is only ever replaced by the answer of a later request than the one that set it,
 * however the answers arrive. Answers after `stop` are dropped.
 */
export class ObservationCountRequests {
  private sent = 0;

  private stopped = false;

  private counts = new Map<string, number>();

  /** For each pupil, the number of the request whose answer set their count. */
  private readonly setBy = new Map<string, number>();

  private readonly asked = new Set<string>();

  constructor(private readonly onCounts: (counts: CountsByStudent) => void) {}

  /** The pupils of the list that no request has asked about yet. */
  notAskedYet<S extends Pick<Student, 'studentid'>>(students: readonly S[]): S[] {
    return students.filter((student) => !this.asked.has(idOf(student)));
  }

  ask(students: readonly Pick<Student, 'studentid'>[], classID: GridClassId): void {
    if (!students.length) return;
    const request = ++this.sent;
    students.forEach((student) => this.asked.add(idOf(student)));
    const classes = classID === undefined || classID === null ? [] : [classID];
    void getMultipleStudentObsCounts(
      students.map((student) => student.studentid),
      classes,
    ).then((answer) => {
      if (this.stopped) return;
      const counts = new Map(this.counts);
      let changed = false;
      answer.forEach(({ student, count }) => {
        const key = String(student);
        if ((this.setBy.get(key) ?? 0) > request) return;
        this.setBy.set(key, request);
        if (counts.get(key) === count) return;
        counts.set(key, count);
        changed = true;
      });
      if (!changed) return;
      this.counts = counts;
      this.onCounts(counts);
    });
  }

  stop(): void {
    this.stopped = true;
  }
}

/** The card's count: the pupil's entry, else 0. */
export const countOf = (counts: CountsByStudent, student: Pick<Student, 'studentid'>): number =>
  counts.get(idOf(student)) ?? 0;
