/*
 * Checks the two builders of the editor's starting data: one works from a route type and store
 * values, the other from a post found in one of two lists. The first group reduces each result to
 * the fields that vary with the type and compares them in a table. The second opens posts through
 * a helper that supplies the same classes and pupils, so a case states only what differs. Between
 * them the cases pin down the class selection, the mode flags, the merging of pupils and which
 * list wins.
 */
import '../../foundation/testing/platformFakes';
import { DEFAULT_SELECTED_OBS_CLASSES } from '../../foundation/store/dashboard/teacherDashboardReducer';
import type { Observation, ObservationStudent } from '../../timeline/observations/observation';
import { aled, cerys, elin, schoolClass, storedPost } from '../testing/editorFixtures';
import { editedNotePageData, newNotePageData } from './notePageData';

/**
 * Compared by identity in the first table, so a builder that copied the selection would fail the
 * rows that expect 'last'.
 */
const lastSelection = {
  classIDs: [201],
  classNames: ['3B'],
  keystage: 'KS1',
  documentID: 3001,
  secondaryDocumentIDs: [3002],
  subjects: ['Maths'],
};
/**
 * Both ids are numbers here while the record holds text, so the draft case also checks the
 * conversion: 42 becomes '42'.
 */
const newSources = {
  roleid: 10300000000001,
  institutionid: 42,
  userAgent: 'Kestrova/4.1.2',
  selectedClasses: lastSelection,
};

describe('the starting data of a new observation', () => {
  // Narrows the data to what depends on the type. The reused selection is shown as the word
  // 'last', which tells the same object from a merely equal one.
  const flags = (type: string | undefined) => {
    const data = newNotePageData(type, newSources);
    return {
      tags: data.tags as string[],
      selection: data.selectedClasses === lastSelection ? 'last' : data.selectedClasses,
      focus: [data.cameraFocus, data.videoFocus, data.micFocus],
      modes: [data.isCelebration, data.isInBaselineMode, data.isInSuperObsMode],
    };
  };

  // The last two rows give a type without a branch of its own and no type at all; both must match
  // the 'text' row.
  it.each<[string | undefined, ReturnType<typeof flags>]>([
    ['text', { tags: [], selection: 'last', focus: [false, false, false], modes: [false, false, false] }],
    [
      'celebration',
      { tags: ['CL'], selection: 'last', focus: [false, false, false], modes: [true, false, false] },
    ],
    [
      'baseline',
      {
        tags: [],
        selection: DEFAULT_SELECTED_OBS_CLASSES,
        focus: [false, false, false],
        modes: [false, true, false],
      },
    ],
    ['media', { tags: [], selection: 'last', focus: [true, false, false], modes: [false, false, false] }],
    ['video', { tags: [], selection: 'last', focus: [false, true, false], modes: [false, false, false] }],
    ['audio', { tags: [], selection: 'last', focus: [false, false, true], modes: [false, false, false] }],
    [
      'homelearningactivity',
      { tags: [], selection: 'last', focus: [false, false, false], modes: [false, false, true] },
    ],
    ['podcast', { tags: [], selection: 'last', focus: [false, false, false], modes: [false, false, false] }],
    [undefined, { tags: [], selection: 'last', focus: [false, false, false], modes: [false, false, false] }],
  ])('type %s', (type, expected) => {
    expect(flags(type)).toEqual(expected);
  });

  it('starts as a draft by the selected role, child initiated, with the device agent and comments off', () => {
    const data = newNotePageData('text', newSources);
    // The builder sets no comments key, and this check passes for a missing key as for an
    // undefined one.
    expect(data.comments).toBeUndefined();
    expect(data).toMatchObject({
      status: 'D',
      trigger: 'CI',
      creator: '10300000000001',
      institution: '42',
      agent: 'Kestrova/4.1.2',
      isTemp: false,
      note: '',
      unformattedStudents: [],
    });
  });
});

describe('the starting data of a stored observation', () => {
  // Class 201 takes the fixture's defaults, which the first case expects as KS1 with documents
  // 3001 and 3002. Class 202 overrides them to reach the EYFS branch.
  const classes = [
    schoolClass(201, { identifier: '3B' }),
    schoolClass(202, {
      identifier: 'Nursery',
      yeargroups: { keystage: 'EYFS', assessmentdocs: [] },
      documentID: 3005,
    }),
  ];
  // Looks up the id of the overrides, or 'obs-1' without one, and by default holds the post in the
  // posts list alone. When a case passes its own posts, the first argument supplies nothing but
  // the id.
  const open = (
    post: Partial<Observation>,
    lists: { posts?: Observation[]; tempPosts?: Observation[] } = {},
  ) =>
    editedNotePageData(post._id ?? 'obs-1', {
      classes,
      students: [elin, aled, cerys],
      posts: lists.posts ?? [storedPost(post)],
      tempPosts: lists.tempPosts ?? [],
    });

  // Id 999 has no class: it stays in classIDs but gives no name, so the two arrays can differ in
  // length. As the first class it leaves documentID undefined, whereas an empty list gives -1.
  it.each<[string, Partial<Observation>, Record<string, unknown>]>([
    [
      'one subject in a KS1 class',
      { classes: ['201', '999', '202'], subjects: ['Maths'] },
      {
        classIDs: [201, 999, 202],
        classNames: ['3B', 'Nursery'],
        keystage: 'KS1',
        documentID: 3001,
        secondaryDocumentIDs: [3002],
        subjects: ['Maths'],
      },
    ],
    [
      'an EYFS first class',
      { classes: ['202'], subjects: ['Maths'] },
      { keystage: 'EYFS', documentID: 3005, subjects: [] },
    ],
    ['two subjects', { subjects: ['Maths', 'Art'] }, { keystage: 'KS1', subjects: [] }],
    [
      'no class',
      { classes: [], subjects: ['Maths'] },
      { classIDs: [], keystage: '', documentID: -1, secondaryDocumentIDs: [], subjects: [] },
    ],
    [
      'an unknown class',
      { classes: ['999'] },
      { classNames: [], keystage: '', documentID: undefined, subjects: ['Maths'] },
    ],
  ])('selection for %s', (_, post, selection) => {
    // Rows may leave out fields, but an array they do name must match in length and order.
    expect(open(post)?.selectedClasses).toMatchObject(selection);
  });

  // The second row proves that modes can be on together, the third that other tags turn none on.
  it.each<[string[], Record<string, boolean>]>([
    [['BL'], { isInBaselineMode: true, isInSuperObsMode: false, isCelebration: false }],
    [['HLA', 'CL'], { isInBaselineMode: false, isInSuperObsMode: true, isCelebration: true }],
    [['PO', 'EV'], { isInBaselineMode: false, isInSuperObsMode: false, isCelebration: false }],
  ])('tags %j set the modes', (tags, modes) => {
    expect(open({ tags: tags as Observation['tags'] })).toMatchObject({ ...modes, tags, cameraFocus: false });
  });

  it("lists the teacher's pupils in the teacher's order with their values, leaving out those the teacher lacks", () => {
    // Stored as 1004, 1999, 1001, these must come out as 1001, 1004: the teacher's order decides,
    // 1999 has no pupil record, and Aled has no entry here. The ids also change from text to
    // numbers.
    const students: ObservationStudent[] = [
      {
        id: '1004',
        note: 'Counted to 20',
        assessments: [{ id: '3001.1', level: '2', previous: '1' }],
        badges: [],
      },
      { id: '1999', note: 'Archived pupil', assessments: [], badges: [] },
      { id: '1001', note: '', assessments: [], badges: [] },
    ];
    const data = open({ students });
    expect(
      data?.unformattedStudents.map((student) => [student.studentid, student.note, student.assessments]),
    ).toEqual([
      [1001, '', []],
      [1004, 'Counted to 20', [{ id: '3001.1', level: '2', previous: '1' }]],
    ]);
    // The name and birth date can only come from the teacher's record, as the stored entry has
    // neither.
    expect(data?.unformattedStudents[1]).toMatchObject({ firstname: 'Cerys', dob: cerys.dob, badges: [] });
    // The stored list itself is passed on, with 1999 still in it.
    expect(data?.students).toBe(students);
  });

  it('takes the stored observation before an unsent copy, and marks a copy found only in the queue', () => {
    // Both posts carry the fixture's id, so the list alone decides which one opens.
    const stored = storedPost({ title: 'Stored' });
    const copy = storedPost({ title: 'Copy' });
    expect(open({}, { posts: [stored], tempPosts: [copy] })).toMatchObject({
      title: 'Stored',
      isTemp: false,
    });
    expect(open({}, { posts: [], tempPosts: [copy] })).toMatchObject({ title: 'Copy', isTemp: true });
    expect(open({ _id: 'missing' }, { posts: [stored] })).toBeUndefined();
  });
});
