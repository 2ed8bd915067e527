/*
 * Checks how panelValues shares notes and attachments between the teacher's and the parent's tabs,
 * and when the group page and the group preview appear. Each case builds a full editor state
 * through editor() and overrides just the fields it is about. The platform fakes are imported
 * first, so that they are evaluated before the modules after them.
 */
import '../../foundation/testing/platformFakes';
import { ObservationTag } from '../../foundation/enumerations/enumerations';
import { initialAttachmentsState } from '../attachments/attachmentsState';
import type { EditorSendingState } from '../sending/editorSending';
import { currentRecord } from '../state/editorState';
import { aled, editorPupil, editorWith, elin, newData, storedPost } from '../testing/editorFixtures';
import { panelValues } from './panelValues';

/**
 * Belongs to a pupil, so it does not count as a group attachment in the cases below.
 */
const photo = { student: '1003', uri: 'moat.jpg', mime: 'image/jpeg', publish: false };
const homePhoto = { student: '1003', uri: 'home.jpg', mime: 'image/jpeg', publish: false };
/**
 * The student id must match the open pupil's, or the parent's note and attachments would come out
 * empty.
 */
const response = storedPost({
  _id: 'response-1',
  students: [{ id: '1003', note: 'We built it at home', assessments: [], badges: [] }],
  attachments: [homePhoto],
});
const pupils = [editorPupil(aled, { note: 'Built a tower' }), editorPupil(elin)];

/**
 * Opens the first pupil's page, with personalIndex and currentStudent kept in step. The
 * attachments are set again after the spread so that the photo stands, and extra comes last so
 * that a case can override anything.
 */
function editor(extra: Partial<EditorSendingState>, tags: ObservationTag[] = []): EditorSendingState {
  const state = editorWith({ unformattedStudents: pupils, attachments: [photo], tags });
  return {
    ...state,
    ...initialAttachmentsState(newData()),
    attachments: [photo],
    personalIndex: 0,
    currentStudent: currentRecord(state.unformattedStudents[0]),
    ...extra,
  };
}

describe("the panels' values", () => {
  // toMatchObject checks just the listed fields. In the parent's case the pupil's own note and
  // photo move to the parent's tab, and the teacher's tab shows the response note.
  it.each([
    [
      "a pupil's page",
      editor({}),
      { teacherNote: 'Built a tower', teacherAttachments: [photo], parentNote: '', parentAttachments: [] },
    ],
    [
      'a pupil with a home-learning response',
      editor({ linkedObservations: { 1003: response } }),
      { teacherNote: 'Built a tower', parentNote: 'We built it at home', parentAttachments: [homePhoto] },
    ],
    [
      'an observation a parent started',
      editor({ responseNotes: [{ text: 'Thank you!', time: '', author: '1' }] }, [
        ObservationTag.ParentObservation,
      ]),
      {
        teacherNote: 'Thank you!',
        teacherAttachments: [],
        parentNote: 'Built a tower',
        parentAttachments: [photo],
      },
    ],
  ])('%s', (_, state, expected) => expect(panelValues(state)).toMatchObject(expected));

  // The photo stays in every row, which shows that a pupil's own attachment does not bring the
  // group page back.
  it.each([
    [
      'one pupil without group note or group attachment',
      { unformattedStudents: [pupils[0]], note: '' },
      true,
    ],
    ['one pupil with a group note', { unformattedStudents: [pupils[0]], note: 'Castles' }, false],
    ['two pupils', { note: '' }, false],
  ])('the group page is hidden for %s: %s', (_, extra, hidden) =>
    expect(panelValues(editor(extra)).hideGroupNote).toBe(hidden),
  );

  // Both states are on a pupil's page and differ in the note alone; with an empty note and no
  // group attachment there is nothing to preview.
  it('shows the group preview only on a pupil page, and only with something to show', () => {
    expect(panelValues(editor({ showGeneralPreview: true, note: 'Castles' })).generalPreview).toBe(true);
    expect(panelValues(editor({ showGeneralPreview: true, note: '' })).generalPreview).toBe(false);
  });
});
