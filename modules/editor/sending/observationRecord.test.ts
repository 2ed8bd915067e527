/*
 * Checks what record buildObservationRecord makes of an editor state and which records checkValid
 * turns away. States come from the editor fixtures, changed case by case, and go through `build`,
 * which adds page data, an empty attachment list and a fixed time. Before each test the alert fake
 * is emptied, so an alert counted in a test was raised by that test, and the test framework is
 * dispatched to the store.
 */
import '../../foundation/testing/platformFakes';
import { startTranslations } from '../../components/testing/startTranslations';
import { ObservationTag } from '../../foundation/enumerations/enumerations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { dispatchAction } from '../../foundation/store/accessors';
import { testFramework } from '../../foundation/testing/testFramework';
import type { ObservationStudent } from '../../timeline/observations/observation';
import type { NotePageData } from '../state/editorRecords';
import { initialEditorState, setStudents, type EditorState } from '../state/editorState';
import { aled, editorPupil, editorWith, elin, newData, opening } from '../testing/editorFixtures';
import { buildObservationRecord, checkValid } from './observationRecord';

const now = 1760000000000;
/**
 * A pupil as an earlier save left him, in contrast to editorPupil, which makes the form the editor
 * works with.
 */
const stored = (id: string, note = ''): ObservationStudent => ({ id, note, assessments: [], badges: [] });

/**
 * The default document '4004' differs from the editor's '3001', so the result shows which source
 * was used. Entries in `data` override the defaults; a test about stored pupils must pass them,
 * since the default list is empty.
 */
const build = (state: EditorState, isNew: boolean, data: Partial<NotePageData> = {}) =>
  buildObservationRecord(state, {
    data: { documents: ['4004'], students: [], ...data },
    isNew,
    attachments: [],
    now,
  });

beforeAll(startTranslations);
beforeEach(() => {
  alertFake.reset();
  dispatchAction('ADD_ASSESSMENT_DOCUMENT', testFramework);
});

describe('the record the editor sends', () => {
  // `extra` is laid over the fixture state and `expected` names just the fields a case is about.
  // For example, 7.1, 7.2 and 7.5 are three assessments but yield two subjects, because a subject
  // shared by several is listed once. In the row before, 'Art' was chosen by hand, so the subject
  // of 7.1 is not added.
  it.each`
    case                                        | isNew    | extra                                                                                             | expected
    ${'a new celebration has no trigger'}       | ${true}  | ${{ tags: [ObservationTag.Celebration], isCelebration: true }}                                    | ${{ trigger: undefined, tags: ['CL'] }}
    ${'an edited celebration keeps it'}         | ${false} | ${{ tags: [ObservationTag.Celebration], isCelebration: true }}                                    | ${{ trigger: 'CI', tags: ['CL'] }}
    ${'baseline mode adds "BL" at the end'}     | ${true}  | ${{ tags: [ObservationTag.HomeLearningActivity], isInBaselineMode: true }}                        | ${{ tags: ['HLA', 'BL'] }}
    ${'"BL" is never added twice'}              | ${true}  | ${{ tags: [ObservationTag.Baseline], isInBaselineMode: true }}                                    | ${{ tags: ['BL'] }}
    ${'chosen subjects win'}                    | ${true}  | ${{ selectedClasses: { ...newData().selectedClasses, subjects: ['Art'] }, assessments: ['7.1'] }} | ${{ subjects: ['Art'] }}
    ${'two assessments of one subject'}         | ${true}  | ${{ assessments: ['7.1', '7.2', '7.5'] }}                                                         | ${{ subjects: ['Mathematics', 'Personal, Social and Emotional Development'] }}
    ${'no subjects nor assessments'}            | ${true}  | ${{}}                                                                                             | ${{ subjects: [] }}
    ${'a known class document'}                 | ${false} | ${{}}                                                                                             | ${{ documents: ['3001'] }}
    ${'an unknown class document: stored ones'} | ${false} | ${{ selectedClasses: { ...newData().selectedClasses, documentID: undefined } }}                   | ${{ documents: ['4004'] }}
    ${'an unsent copy sent again'}              | ${true}  | ${{ _id: 'temp17600000000000.25' }}                                                               | ${{ _id: 'temp17600000000000.25', createtime: String(now) }}
    ${'an edit carries no id'}                  | ${false} | ${{ _id: 'obs-1', createtime: '1740000000000' }}                                                  | ${{ _id: undefined, createtime: '1740000000000' }}
  `('$case', ({ isNew, extra, expected }) => {
    // The flag goes to the fixture and to the builder, so both agree on whether the observation is
    // new.
    const record = build(editorWith(extra, isNew), isNew);
    // Comparing pairs puts the field's name in the failure message. A field expected as undefined
    // passes whether it is absent or set to undefined.
    Object.entries(expected as Record<string, unknown>).forEach(([field, value]) =>
      expect([field, record[field as keyof typeof record]]).toEqual([field, value]),
    );
    expect(record.committime).toBe('');
  });

  it('sends each pupil with his levels of 0 or more only, and the comments flag once it was switched', () => {
    // 7.1 has level 2 and stays, though its previous level is -1; 7.2 has level -1 and goes,
    // though its previous one is 1. The current level alone decides.
    const assessed = editorPupil(elin, {
      note: 'Counted to 20',
      assessments: [
        { id: '7.1', level: '2', previous: '-1' },
        { id: '7.2', level: '-1', previous: '1' },
      ],
    });
    const state = editorWith({ unformattedStudents: [assessed] });
    const record = build(state, true);
    // toEqual treats an undefined property like a missing one, so the `baseline` entry does not
    // prove that the key exists.
    expect(record.students).toEqual([
      {
        id: '1001',
        note: 'Counted to 20',
        assessments: [{ id: '7.1', level: '2', previous: '-1' }],
        badges: [],
        baseline: undefined,
      },
    ]);
    // A new observation leaves the flag out until comments are switched on; an edit sends it even
    // when it is false.
    expect(record).not.toHaveProperty('comments');
    expect(build({ ...state, areCommentsEnabled: true }, true).comments).toBe(true);
    expect(build(state, false).comments).toBe(false);
  });

  it('keeps the stored pupils the editor never listed, but not one removed during the edit nor a left-out archived one', () => {
    // Four stored pupils, of whom the editor lists 1001 and 1003. The other two are known from the
    // stored list alone: 2001 has to survive the edit, 1999 must not.
    const data = newData({
      unformattedStudents: [editorPupil(elin), editorPupil(aled)],
      students: [stored('1001'), stored('1003'), stored('2001', 'Other class'), stored('1999', 'Archived')],
    });
    // The archived id is the number 1999 while the stored pupil has the string '1999'; he must be
    // left out all the same.
    const opened = { ...initialEditorState(data, false, opening), removedArchivedStudents: [1999] };
    // Going through setStudents makes this a removal during the edit. That sets 1003 apart from
    // 2001, who is also missing from the editor's list but was never on it.
    const withoutAled = setStudents(opened, [editorPupil(elin)]).state;

    // Without these stored pupils the builder would have nothing to keep, and 2001 could not
    // appear.
    const record = build(withoutAled, false, { students: data.students });

    expect(record.students?.map((student) => [student.id, student.note])).toEqual([
      ['1001', ''],
      ['2001', 'Other class'],
    ]);
  });

  it('gives every pupil of a parent-initiated observation the written response notes, undated ones dated now', () => {
    const data = newData({
      tags: [ObservationTag.ParentObservation],
      unformattedStudents: [editorPupil(elin)],
      students: [stored('1001')],
    });
    // One note of each kind: 'Lovely' has no time and gets `now`, the empty one is dropped, and
    // 'Earlier' keeps 1750000000000.
    const state = {
      ...initialEditorState(data, false, opening),
      responseNotes: [
        { text: 'Lovely', time: '', author: '10300000000001' },
        { text: '', time: '', author: '10300000000001' },
        { text: 'Earlier', time: '1750000000000', author: '1' },
      ],
    };
    expect(build(state, false).students?.[0].notes).toEqual([
      { text: 'Lovely', time: String(now), author: '10300000000001' },
      { text: 'Earlier', time: '1750000000000', author: '1' },
    ]);
  });
});

describe('checking a record before it is sent', () => {
  // Each change spoils one field of an otherwise valid record, so the message can come from that
  // field alone.
  it.each`
    missing        | change                   | message
    ${'a class'}   | ${{ classes: [] }}       | ${'Missing Class'}
    ${'a status'}  | ${{ status: undefined }} | ${'Missing Status'}
    ${'a creator'} | ${{ creator: '' }}       | ${'Missing Creator ID'}
  `('refuses a record without $missing with an alert naming it', ({ change, message }) => {
    const record = { ...build(editorWith(), true), ...change };
    expect(checkValid(record)).toBe(false);
    // The list must hold exactly one alert, so a second message for the same record would fail
    // here.
    expect(alertFake.shown).toEqual([expect.objectContaining({ title: 'Error', message })]);
  });

  it('passes a record with a class, status and creator', () => {
    expect(checkValid(build(editorWith(), true))).toBe(true);
    // A valid record must pass silently, since sendNote goes straight on to dispatch it.
    expect(alertFake.shown).toEqual([]);
  });
});
