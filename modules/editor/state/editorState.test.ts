/*
 * Checks the functions that open and change the state of an observation being written. Each test
 * builds a state with `editorWith`, passes it through one or more functions and reads the state
 * that comes back, since the functions return a new state instead of changing the one given. Where
 * nothing is to change, some tests use `toBe` to require the very same object. `hasChanged` ties
 * the groups together: it compares the content with the snapshot taken on opening, so opening,
 * editing and leaving out archived pupils all have to keep that snapshot comparable.
 */
import '../../foundation/testing/platformFakes';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { aled, cerys, editorPupil, editorWith, elin, pupil } from '../testing/editorFixtures';
import {
  archivedStudentsOf,
  asksAboutArchived,
  blankStudent,
  deselectMultipleStudents,
  hasChanged,
  removeArchivedStudents,
  setNote,
  setStudents,
  setTitle,
  toggleComments,
  updateCurrentStudent,
} from './editorState';

/**
 * The owner comes first: a pupil's id as text, or '-1' or '*' for an attachment of the whole
 * group.
 */
const photo = (student: string, uri: string): ObservationAttachment => ({ student, uri, mime: 'image/jpeg' });
const ids = (students: readonly { studentid: number }[]) => students.map((student) => student.studentid);

describe("the editor's opening state", () => {
  // `hasChanged` compares the pupil lists as JSON, order included, so a snapshot of the unsorted
  // list would make an untouched edit look changed. The lower-case "anna" is expected behind
  // "Zoe": capitals sort first here.
  it('sorts the pupils by first letters before the snapshot, so an untouched edit has not changed', () => {
    const zoe = editorPupil(pupil(1, 'Zoe', 'Brown'));
    const amy = editorPupil(pupil(2, 'Amy', 'Smith'));
    const adam = editorPupil(pupil(3, 'Adam', 'Jones'));
    const anna = editorPupil(pupil(4, 'anna', 'Lee'));
    const state = editorWith({ unformattedStudents: [anna, zoe, amy, adam] }, false);

    expect(ids(state.unformattedStudents)).toEqual([3, 2, 1, 4]);
    expect(hasChanged(state)).toBe(false);
    // Setting the same list again builds a new array, which must still count as unchanged because
    // the contents are compared and not the references.
    expect(hasChanged(setStudents(state, state.unformattedStudents).state)).toBe(false);
  });

  // The shared note sits on both pupils and is told apart by text, time and author, so three
  // stored notes give two.
  it('gathers the response notes of every pupil once, and starts a parent observation on its first pupil', () => {
    const shared = [{ text: 'Lovely work', time: '1', author: '103' }];
    const state = editorWith(
      {
        tags: ['PO' as never],
        unformattedStudents: [editorPupil(cerys), editorPupil(elin)],
        students: [
          { id: '1001', note: '', assessments: [], badges: [], notes: shared },
          {
            id: '1004',
            note: '',
            assessments: [],
            badges: [],
            notes: [...shared, { text: 'And more', time: '2', author: '103' }],
          },
        ],
      },
      false,
    );

    expect(state.responseNotes.map((note) => note.text)).toEqual(['Lovely work', 'And more']);
    // Two pupils would otherwise open in the group view at -1; the parent tag forces index 0,
    // which is Cerys after sorting.
    expect([state.personalIndex, state.currentStudent.firstname, state.selectedTab]).toEqual([0, 'Cerys', 1]);
  });

  it('adds this editing to the history and opens a lone pupil as the current one', () => {
    const state = editorWith({
      unformattedStudents: [editorPupil(elin)],
      history: [{ role: '1', agent: 'a', time: '5' }],
    });
    // The new entry goes behind the stored ones, with the opening time turned into text.
    expect(state.history).toEqual([
      { role: '1', agent: 'a', time: '5' },
      { role: '10300000000001', agent: 'Kestrova/4.1.2', time: '1750000000000' },
    ]);
    expect([state.personalIndex, state.currentStudent.studentid]).toEqual([0, 1001]);
  });
});

describe('hasChanged', () => {
  // A function rather than a shared state, so each row starts from a fresh opening. The lone pupil
  // is current from the start, which the note row relies on: `setNote` does nothing in the group
  // view.
  const opened = () =>
    editorWith(
      { comments: true, attachments: [photo('1001', 'a.jpg')], unformattedStudents: [editorPupil(elin)] },
      false,
    );

  // The pairs that undo themselves show that the content decides, not whether an edit took place.
  // The publish flag and the pupil's note lie inside list entries, so they are found only by the
  // comparison as JSON.
  it.each<[string, (state: ReturnType<typeof opened>) => ReturnType<typeof opened>, boolean]>([
    ['nothing done', (state) => state, false],
    ['a title typed and typed back', (state) => setTitle(setTitle(state, 'x'), state.title), false],
    ['comments turned off', toggleComments, true],
    ['comments turned off and on', (state) => toggleComments(toggleComments(state)), false],
    ["one pupil's note", (state) => setNote(state, { text: 'Counted to ten' }), true],
    [
      'a publish flag',
      (state) => ({ ...state, attachments: [{ ...state.attachments[0], publish: true }] }),
      true,
    ],
    ['the trigger', (state) => ({ ...state, trigger: 'GG' as never }), true],
  ])('%s', (_, change, changed) => {
    expect(hasChanged(change(opened()))).toBe(changed);
  });
});

describe('pupils and notes', () => {
  it('gives the first pupil the group note and the group attachments, and makes him current', () => {
    // No pupil is listed yet, and exactly one is added below; the group's note and attachments are
    // handed over only under both conditions. The two photos cover both group markers.
    const state = editorWith({
      note: 'We built dens',
      attachments: [photo('-1', 'a.jpg'), photo('*', 'b.jpg')],
    });
    const { state: next, added } = setStudents(state, [editorPupil(elin)]);

    expect(ids(added)).toEqual([1001]);
    expect(next.note).toBe('');
    expect(next.unformattedStudents[0].note).toBe('We built dens');
    expect(next.attachments.map((attachment) => attachment.student)).toEqual(['1001', '1001']);
    // The current pupil is a copy of the list entry, so it must carry the taken-over note too. The
    // loading list names the added pupils, whose histories are still to be fetched.
    expect([next.personalIndex, next.currentStudent.note, next.studentsThatAreLoading]).toEqual([
      0,
      'We built dens',
      [1001],
    ]);
  });

  it.each<[string, { text: string; append?: boolean }, string]>([
    ['appends behind a note', { text: 'More', append: true }, 'First\n\n-----\nMore'],
    ['replaces without append', { text: 'More' }, 'More'],
  ])('setNote %s', (_, change, note) => {
    const state = editorWith({ unformattedStudents: [editorPupil(elin, { note: 'First' })] });
    const next = setNote(state, change);
    // The note is held in the list and in the current pupil's copy; both must change together or
    // the panels would show an old text.
    expect([next.unformattedStudents[0].note, next.currentStudent.note]).toEqual([note, note]);
  });

  // The separator is put in only behind an existing note, so the first text does not start with a
  // dashed line.
  it('sets an empty note to the appended text alone, and leaves the group view alone', () => {
    const state = editorWith({ unformattedStudents: [editorPupil(elin)] });
    expect(setNote(state, { text: 'More', append: true }).unformattedStudents[0].note).toBe('More');
    const group = updateCurrentStudent(state, -1);
    expect(setNote(group, { text: 'More' })).toBe(group);
  });

  it('removes pupils with their own attachments and keeps the group attachments', () => {
    const state = editorWith({
      unformattedStudents: [editorPupil(aled), editorPupil(elin), editorPupil(cerys)],
      attachments: [photo('1001', 'e.jpg'), photo('-1', 'g.jpg'), photo('1003', 'a.jpg')],
    });
    // Sorting gives Aled, Cerys, Elin, so index 2 is Elin, who is among the removed; one pupil
    // remains and becomes current.
    const current = updateCurrentStudent(state, 2);
    const { state: next } = deselectMultipleStudents(current, [
      { studentid: 1004 },
      { studentid: 1001 },
      { studentid: 77 },
    ]);

    expect(ids(next.unformattedStudents)).toEqual([1003]);
    expect(next.attachments.map((attachment) => attachment.uri)).toEqual(['g.jpg', 'a.jpg']);
    // Id 77 is not in the list, so nothing is left to remove and the same state object comes back.
    expect(deselectMultipleStudents(next, [{ studentid: 77 }]).state).toBe(next);
  });

  it('makes the second pupil current when the third is removed while current', () => {
    const state = updateCurrentStudent(
      editorWith({ unformattedStudents: [editorPupil(aled), editorPupil(cerys), editorPupil(elin)] }),
      2,
    );
    const { state: next } = deselectMultipleStudents(state, [{ studentid: 1001 }]);
    // Index 2 lies past the end of the two remaining pupils and is pulled back to the last one, 2
    // - 1 = 1.
    expect([next.personalIndex, next.currentStudent.firstname]).toEqual([1, 'Cerys']);
    // An empty list leads to the group view even when the index asked for is 0.
    expect(updateCurrentStudent(next, 0, []).currentStudent).toBe(blankStudent);
  });
});

describe('archived pupils', () => {
  const archived = pupil(1999, 'Owain', 'Hughes', { removedAt: '2025-01-01' });
  // The three stored entries cover the cases: 1001 is listed in the editor, 1999 is archived, and
  // 1888 is known to neither list.
  const stored = (status: 'D' | 'S' | 'P') =>
    editorWith(
      {
        status: status as never,
        unformattedStudents: [editorPupil(elin)],
        students: [
          { id: '1001', note: '', assessments: [], badges: [] },
          { id: '1999', note: 'Archived note', assessments: [], badges: [] },
          { id: '1888', note: 'Unknown pupil', assessments: [], badges: [] },
        ],
      },
      false,
    );

  it.each<['D' | 'S' | 'P', boolean]>([
    ['D', true],
    ['S', false],
    ['P', false],
  ])('status %s asks: %s', (status, asks) => {
    const state = stored(status);
    // Elin is passed in as if archived to show that a listed pupil is skipped all the same; 1888
    // has no record to return, which leaves 1999.
    const found = archivedStudentsOf(state, [archived, elin]);
    expect(ids(found)).toEqual([1999]);
    expect(asksAboutArchived(state, found)).toBe(asks);
  });

  it('leaves the archived pupils out when the teacher says yes, without changing the edit', () => {
    const state = stored('D');
    const { state: next } = removeArchivedStudents(state, [archived]);
    expect(next.removedArchivedStudents).toEqual([1999]);
    // The choice is kept in `removedArchivedStudents`, which the snapshot does not hold, and the
    // pupil list is set back to the one opened, so the comparison finds no difference.
    expect(hasChanged(next)).toBe(false);
  });
});
