/*
 * Runs lists of actions through the whole dashboard reducer, without a store or middleware, and
 * inspects the state that comes out. A run starts from the initial state or from one built by an
 * earlier run, so a case can compare before and after. Larger prepared states serve whole groups:
 * a filled dashboard for sign-out and role switch, a queue of unsent copies, and a stocked
 * dashboard for actions that must change nothing. Where identity is checked with toBe, an equal
 * copy is a failure, because it would make screens redraw.
 */
import { ObservationStatus, ObservationTag } from '../../enumerations/enumerations';
import type { Observation } from '../../records';
import type { SketchAction } from '../../testing/sketchAction';
import type { AppActionType } from '../actions';
import { settingsReducer } from '../settings/settingsReducer';
import { dashboardReducer, type DashboardState } from './dashboardReducer';
import { selectUnsentObservations } from './unsentQueue';

/**
 * An undefined state makes the reducer supply its initial values, so each call gives a dashboard
 * nothing has touched.
 */
const init = (): DashboardState => dashboardReducer(undefined, { type: '@@INIT' });
/**
 * Applies the actions from left to right, each to the result of the one before, so their order in
 * a case matters.
 */
const run = (actions: SketchAction[], state: DashboardState = init()): DashboardState =>
  actions.reduce<DashboardState>((current, action) => dashboardReducer(current, action), state);

/**
 * A saved observation with as little as the cases need. `extra` is spread last and can override
 * the status. Times are text, as in the records, which is what makes the ordering cases below
 * worth having.
 */
const post = (_id: string, createtime: string, extra: Partial<Observation> = {}): Observation => ({
  _id,
  createtime,
  status: ObservationStatus.Saved,
  ...extra,
});
const timeline = (state: DashboardState) => state.teacherDashboard.posts.posts;
const ids = (list: { _id: string }[]) => list.map((entry) => entry._id);

describe('timeline observations', () => {
  // The stored a has time 2000; the page brings a again, b twice and c. The page's a is ignored
  // and b is taken once, leaving 2000, 900 and 1000. By number, newest first, that is a, c, b;
  // compared as text, "900" would come before "2000" and b would lead.
  it.each([
    ['newest first by number', false, ['a', 'c', 'b']],
    ['oldest first', true, ['b', 'c', 'a']],
  ])('ADD_MULTIPLE_POSTS merges a page and sorts %s', (_, isAscending, expected) => {
    const state = run([
      { type: 'SET_POSTS', payload: [post('a', '2000', { title: 'stored' } as Partial<Observation>)] },
      {
        type: 'ADD_MULTIPLE_POSTS',
        payload: [post('b', '900'), post('a', '3000'), post('c', '1000'), post('b', '900')],
        isAscending,
      },
    ]);
    expect(ids(timeline(state))).toEqual(expected);
    // The stored entry wins over the page's copy.
    expect(timeline(state).find((entry) => entry._id === 'a')).toMatchObject({
      createtime: '2000',
      title: 'stored',
    });
  });

  // Equal times need a fixed order or entries would jump about as pages arrive: p2 at 6 leads,
  // then s1 and s2 from the store, then p1 and p3 in page order. The second row stores times 1, 3,
  // 2, so slotting the page into the list as it stands would give a wrong order. The third asks
  // for oldest first on a list stored newest first, giving 1, 2, 3.
  it.each<[string, Observation[], Observation[], boolean, string[]]>([
    [
      'equal times: stored first, then the page in its order',
      [post('s1', '5'), post('s2', '5')],
      [post('p1', '5'), post('p2', '6'), post('p3', '5')],
      false,
      ['p2', 's1', 's2', 'p1', 'p3'],
    ],
    [
      'a stored list out of order is sorted whole',
      [post('s1', '1'), post('s2', '3'), post('s3', '2')],
      [post('p1', '4')],
      false,
      ['p1', 's2', 's3', 's1'],
    ],
    [
      'a page into a list merged the other way',
      [post('s1', '3'), post('s2', '1')],
      [post('p1', '2')],
      true,
      ['s2', 'p1', 's1'],
    ],
  ])('ADD_MULTIPLE_POSTS orders %s', (_, stored, page, isAscending, expected) => {
    const state = run([
      { type: 'SET_POSTS', payload: stored },
      { type: 'ADD_MULTIPLE_POSTS', payload: page, isAscending },
    ]);
    expect(ids(timeline(state))).toEqual(expected);
  });

  // The first merge leaves a, b, c in order. Moving c to time 9 does not move its place, so the
  // list is no longer sorted even though a merge made it. The next page must therefore sort
  // everything again, to 9, 3, 2, 0; relying on the earlier merge would leave c behind b.
  it('ADD_MULTIPLE_POSTS re-sorts a merged list whose times were changed since', () => {
    const merged = run([
      { type: 'ADD_MULTIPLE_POSTS', payload: [post('a', '3'), post('b', '2'), post('c', '1')] },
    ]);
    const state = run(
      [
        { type: 'MODIFY_OBSERVATION_CREATETIME', payload: { id: 'c', createtime: '9' } },
        { type: 'ADD_MULTIPLE_POSTS', payload: [post('d', '0')] },
      ],
      merged,
    );
    expect(ids(timeline(state))).toEqual(['c', 'a', 'b', 'd']);
  });

  // The list is stored oldest first, against the default order, so a needless sort would show up
  // as b, a.
  it('ADD_MULTIPLE_POSTS without a payload keeps the very list, in the order it had', () => {
    const before = run([{ type: 'SET_POSTS', payload: [post('a', '1'), post('b', '2')] }]);
    const after = run([{ type: 'ADD_MULTIPLE_POSTS' }], before);
    expect(timeline(after)).toBe(timeline(before));
    expect(ids(timeline(after))).toEqual(['a', 'b']);
  });

  // Carries the awkward cases at once: a tag present twice, a home-learning tag between the two,
  // and group attachments whose student is -1 both as text and as a number. The cast is needed
  // because the type allows text only.
  const tagged = post('x', '5', {
    tags: [ObservationTag.WellDone, ObservationTag.HomeLearningActivity, ObservationTag.WellDone],
    attachments: [
      { student: '-1', uri: 'g1.jpg', mime: 'image/jpeg' },
      { student: -1 as unknown as string, uri: 'g2.jpg', mime: 'image/jpeg', publish: false },
      { student: '1001', uri: 's.jpg', mime: 'image/jpeg' },
    ],
  });

  // Expected values name only the fields that matter. Removing an observation marks its status and
  // leaves it in the list. Undoing the home-learning tag also folds the doubled WellDone into one,
  // whereas publishing with the tag already there leaves the list as it was, doubled tag included.
  // An edit lays the new fields over the old, so the status survives when the new post has none.
  it.each<[string, SketchAction, Partial<Observation>]>([
    ['SAVE_POST', { type: 'SAVE_POST', payload: 'x' }, { status: ObservationStatus.Saved }],
    ['PUBLISH_POST', { type: 'PUBLISH_POST', payload: 'x' }, { status: ObservationStatus.Posted }],
    ['REMOVE_POST', { type: 'REMOVE_POST', payload: 'x' }, { status: ObservationStatus.Removed }],
    [
      'REVERT_POST',
      { type: 'REVERT_POST', payload: { postID: 'x', newStatus: ObservationStatus.Draft } },
      { status: ObservationStatus.Draft },
    ],
    ['UNDO_PUBLISH_HLA', { type: 'UNDO_PUBLISH_HLA', payload: 'x' }, { tags: [ObservationTag.WellDone] }],
    [
      'PUBLISH_HLA keeps a present tag once',
      { type: 'PUBLISH_HLA', payload: 'x' },
      { tags: [ObservationTag.WellDone, ObservationTag.HomeLearningActivity, ObservationTag.WellDone] },
    ],
    [
      'EDIT_POST takes the new id',
      { type: 'EDIT_POST', payload: { oldPostID: 'x', newPost: { _id: 'y', createtime: '9' } } },
      { _id: 'y', createtime: '9', status: ObservationStatus.Saved },
    ],
  ])('%s', (_, action, expected) => {
    // Another observation goes first, to show that the action leaves it alone and that x stays at
    // index 1 even when an edit gives it the id y.
    const state = run([{ type: 'SET_POSTS', payload: [post('first', '9'), tagged] }, action]);
    expect(timeline(state)[0]).toEqual(post('first', '9'));
    expect(timeline(state)[1]).toMatchObject(expected);
  });

  it.each<[AppActionType, boolean]>([
    ['PUBLISH_GROUP_ATTACHMENTS', true],
    ['UNDO_PUBLISH_GROUP_ATTACHMENTS', false],
  ])('%s changes only the group attachments, text or number -1', (type, publish) => {
    const state = run([
      { type: 'SET_POSTS', payload: [tagged] },
      { type, payload: 'x' },
    ]);
    // The third attachment belongs to a single student, so its publish flag stays undefined in
    // both directions.
    expect(timeline(state)[0].attachments?.map((attachment) => attachment.publish)).toEqual([
      publish,
      publish,
      undefined,
    ]);
    // The same object is used by other cases; a handler that wrote into it instead of copying the
    // attachments would be caught here.
    expect(tagged.attachments?.[0].publish).toBeUndefined();
  });

  // Changing b from 1 to 99 makes it the newest, yet it stays second: this action does not sort.
  // The place is settled by the next merge of a page.
  it('MODIFY_OBSERVATION_CREATETIME keeps the place; an unknown id keeps the very list', () => {
    const before = run([{ type: 'SET_POSTS', payload: [post('a', '2'), post('b', '1')] }]);
    const moved = run(
      [{ type: 'MODIFY_OBSERVATION_CREATETIME', payload: { id: 'b', createtime: '99' } }],
      before,
    );
    expect(timeline(moved).map((entry) => [entry._id, entry.createtime])).toEqual([
      ['a', '2'],
      ['b', '99'],
    ]);
    expect(timeline(run([{ type: 'SAVE_POST', payload: 'nope' }], before))).toBe(timeline(before));
  });
});

describe('a reload of the timeline (SET_POSTS)', () => {
  // Each entry differs in kind, with nested students, with tags or with neither, so that the
  // comparison has to look below the top level.
  const stored = [
    post('a', '3', { students: [{ id: '1', note: '' }] }),
    post('b', '2', { tags: [ObservationTag.HomeLearningActivity] }),
    post('c', '1'),
  ];
  // A round trip through JSON gives equal content in new objects, as a fresh reply would. Handing
  // back the stored objects themselves would make the identity checks below pass without proving
  // anything.
  const copy = (list: Observation[]) => JSON.parse(JSON.stringify(list)) as Observation[];

  // Which entries of the reply are the stored objects, and whether the list is the stored one.
  it.each<[string, (reply: Observation[]) => Observation[], string[], boolean]>([
    ['the same observations again', (reply) => reply, ['a', 'b', 'c'], true],
    [
      'one changed deep inside',
      (reply) => [{ ...reply[0], students: [{ id: '1', note: 'x' }] }, ...reply.slice(1)],
      ['b', 'c'],
      false,
    ],
    ['one with a field more', (reply) => [reply[0], { ...reply[1], note: '' }, reply[2]], ['a', 'c'], false],
    ['one gone, one new', (reply) => [reply[0], reply[2], post('d', '0')], ['a', 'c'], false],
    ['another order', (reply) => [reply[2], reply[1], reply[0]], ['c', 'b', 'a'], false],
  ])('keeps the stored objects of %s', (_case, change, kept, sameList) => {
    const before = run([{ type: 'SET_POSTS', payload: stored }]);
    const after = timeline(run([{ type: 'SET_POSTS', payload: change(copy(stored)) }], before));
    // `includes` compares by identity, so what remains are the entries of the new list that are
    // the stored objects, not equal copies.
    expect(ids(after.filter((entry) => timeline(before).includes(entry)))).toEqual(kept);
    expect(after === timeline(before)).toBe(sameList);
    // Reusing stored objects must not cost any data: whatever was kept, the result has the content
    // and order of the reply.
    expect(after).toEqual(change(copy(stored)));
  });
});

describe('teacher dashboard lists', () => {
  // Class "12" is found by the number 12 and takes the number from the update. Class 13 is found
  // by "13" and by 13. It starts without topics, so the first addition creates the list; deleting
  // topic 1 then leaves only Rivers.
  it('UPDATE_CLASS and the class-id handlers compare ids as text', () => {
    const state = run([
      {
        type: 'SET_CLASSES',
        payload: [
          { classid: '12', identifier: 'Robins' },
          { classid: 13, identifier: 'Wrens' },
        ],
      },
      { type: 'UPDATE_CLASS', payload: { classid: 12, identifier: 'Robins 2' } },
      { type: 'ADD_CLASS_TOPIC', payload: { classID: '13', topic: { topicid: 1, name: 'Castles' } } },
      { type: 'ADD_CLASS_TOPIC', payload: { classID: 13, topic: { topicid: 2, name: 'Rivers' } } },
      { type: 'DELETE_CLASS_TOPIC', payload: { classID: 13, topicID: 1 } },
    ]);
    expect(state.teacherDashboard.classes).toEqual([
      { classid: 12, identifier: 'Robins 2' },
      { classid: 13, identifier: 'Wrens', topics: [{ topicid: 2, name: 'Rivers' }] },
    ]);
  });

  // Teacher 7 is replaced where it was, ahead of teacher 8. Among the students, 2 is appended as
  // B, 1 becomes A2 in place and 2 becomes B2, giving A2, B2. Houses follow the opposite rule: the
  // second record for house 3 is ignored and the first stays, with its student.
  it('upserts people and students by key, the later entry winning', () => {
    const state = run([
      { type: 'ADD_TEACHER', payload: { roleid: 7, lastname: 'Old' } },
      { type: 'ADD_TEACHER', payload: { roleid: 8, lastname: 'Other' } },
      { type: 'ADD_TEACHER', payload: { roleid: 7, lastname: 'New' } },
      { type: 'SET_TEACHER_STUDENTS', payload: [{ studentid: 1, firstname: 'A' }] },
      {
        type: 'UPDATE_TEACHER_STUDENTS',
        payload: [
          { studentid: 2, firstname: 'B' },
          { studentid: 1, firstname: 'A2' },
          { studentid: 2, firstname: 'B2' },
        ],
      },
      { type: 'ADD_HOUSE', payload: { houseid: 3, students: [{ studentid: 1 }] } },
      { type: 'ADD_HOUSE', payload: { houseid: 3, students: [] } },
    ]);
    expect(state.teacherDashboard.teachers.map((teacher) => teacher.lastname)).toEqual(['New', 'Other']);
    expect(state.teacherDashboard.students.map((student) => student.firstname)).toEqual(['A2', 'B2']);
    expect(state.teacherDashboard.houses).toEqual([{ houseid: 3, students: [{ studentid: 1 }] }]);
  });

  // Most fields read an absent payload as "no news" and keep their value. For the time filter
  // undefined is a value of its own, meaning no filter, so the same kind of action clears it.
  it('a SET_ action without a payload keeps the field; a timeline filter takes it as it is', () => {
    const before = run([
      { type: 'SET_CLASSES', payload: [{ classid: 1 }] },
      { type: 'SET_TIME_FILTER_TIMELINE', payload: [1, 2] },
    ]);
    const after = run([{ type: 'SET_CLASSES' }, { type: 'SET_TIME_FILTER_TIMELINE' }], before);
    expect(after.teacherDashboard.classes).toBe(before.teacherDashboard.classes);
    expect(after.teacherDashboard.filters.filters.timestamp).toBeUndefined();
  });
});

describe('class report', () => {
  // The smallest report result: the coverage id is what entries are matched by, and `value` only
  // tells two results with the same id apart.
  const result = (id: string, value: number) => ({ coverage: { id }, value });

  // The open rows share leading digits on purpose. Collapsing 0 removes 0.1, 0.1.2 and 0.10
  // although 0 itself is not open, and keeps 10, which merely ends in the same digit; collapsing 1
  // removes 1.2 but not 10 or 10.2.
  it.each`
    collapsed | left
    ${'0.1'}  | ${['0.10', '1.2', '10', '10.2']}
    ${'1'}    | ${['0.1', '0.1.2', '0.10', '10', '10.2']}
    ${'10'}   | ${['0.1', '0.1.2', '0.10', '1.2']}
    ${'0'}    | ${['1.2', '10', '10.2']}
  `('collapsing row $collapsed removes it and the rows beneath it only', ({ collapsed, left }) => {
    // Opens the six rows in order and then collapses one; the rows left are expected in the order
    // they were opened.
    const state = run(
      ['0.1', '0.1.2', '0.10', '1.2', '10', '10.2']
        .map((loc): SketchAction => ({ type: 'EXPAND_FIELD', payload: loc }))
        .concat([{ type: 'COLLAPSE_FIELD', payload: collapsed }]),
    );
    expect(state.teacherDashboard.classReports.expandedFields).toEqual(left);
  });

  // Rows 0 and 0.1 are open and row 1 is not. Filtering alone would give an equal but new list, so
  // identity is what is tested.
  it('collapsing a row that is not open keeps the same list', () => {
    const before = run(['0', '0.1'].map((loc): SketchAction => ({ type: 'EXPAND_FIELD', payload: loc })));
    const after = run([{ type: 'COLLAPSE_FIELD', payload: '1' }], before);
    expect(after.teacherDashboard.classReports.expandedFields).toBe(
      before.teacherDashboard.classReports.expandedFields,
    );
  });

  // The first result for class 7 drops class 5 altogether. Then b is appended, and the last result
  // replaces a at index 0, so the values end as 4 and 3. The data gathers over documents 2 and 3,
  // while the formatted report and the document list hold only the latest, 3, whose text id has
  // become a number.
  it('SET_REPORT_DATA keeps one class and upserts its data by coverage id', () => {
    const state = run([
      {
        type: 'SET_REPORT_DATA',
        payload: { classId: 5, docId: '1', assessmentResult: result('a', 1), formattedReport: 'r5' },
      },
      {
        type: 'SET_REPORT_DATA',
        payload: { classId: 7, docId: '2', assessmentResult: result('a', 2), formattedReport: 'r7' },
      },
      {
        type: 'SET_REPORT_DATA',
        payload: { classId: 7, docId: '3', assessmentResult: result('b', 3), formattedReport: 'x' },
      },
      {
        type: 'SET_REPORT_DATA',
        payload: { classId: 7, docId: '3', assessmentResult: result('a', 4), formattedReport: 'y' },
      },
    ]);
    expect(state.teacherDashboard.classReports.classDataPairs).toEqual([
      {
        classId: 7,
        availableDocs: [3],
        data: [result('a', 4), result('b', 3)],
        docIdAndFormattedReport: { '3': 'y' },
      },
    ]);
  });

  // Each view field is first moved away from its initial value, so the reset has something to
  // undo. The fetched data is checked too, since only RESET_REPORT_DATA or RESET_INFO empties it.
  it('RESET_REPORT resets the view and keeps the class, the document and the data', () => {
    const state = run([
      { type: 'SET_SELECTED_CLASS', payload: 5 },
      { type: 'SET_SELECTED_DOC', payload: 9 },
      { type: 'EXPAND_FIELD', payload: '0' },
      { type: 'SET_DISPLAY_MODE', payload: 'Percentage' },
      { type: 'SET_SELECTED_CELL', payload: { xCoord: '1', yCoord: '2' } },
      { type: 'SET_AREA_FILTER', payload: ['area'] },
      {
        type: 'SET_REPORT_DATA',
        payload: { classId: 5, docId: 9, assessmentResult: result('a', 1), formattedReport: 'r' },
      },
      { type: 'RESET_REPORT' },
    ]);
    expect(state.teacherDashboard.classReports).toMatchObject({
      selectedCell: { xCoord: undefined, yCoord: undefined },
      selectedClassId: 5,
      selectedDocId: 9,
      displayMode: 'Heatmap',
      expandedFields: [],
      filters: init().teacherDashboard.classReports.filters,
    });
    expect(state.teacherDashboard.classReports.classDataPairs).toHaveLength(1);
  });
});

describe('notifications and the school record', () => {
  // The second page says n1 is read, but the stored unread copy wins, so only n3 is dismissed at
  // the end. Had the page's copy won, n1 would be gone as well. The update lays the caption over
  // n2 and adds no entry.
  it('keeps stored notifications, merges updates by id and dismisses the read ones', () => {
    const state = run([
      { type: 'ADD_MULTIPLE_NOTIFICATIONS', payload: [{ _id: 'n1', read: false }, { _id: 'n2' }] },
      {
        type: 'ADD_MULTIPLE_NOTIFICATIONS',
        payload: [
          { _id: 'n1', read: true },
          { _id: 'n3', read: true },
        ],
      },
      { type: 'UPDATE_MULTIPLE_NOTIFICATIONS', payload: [{ _id: 'n2', caption: 'seen' }] },
      { type: 'DISMISS_READ_NOTIFICATIONS' },
    ]);
    expect(state.notifications.notifications).toEqual([
      { _id: 'n1', read: false },
      { _id: 'n2', caption: 'seen' },
    ]);
  });

  // SET_TOKEN starts from a new dashboard, where the timer is off, to show that it switches it on.
  // The others start from a running timer, so a false result can only come from the action itself.
  // None of them carries a payload.
  it.each<[AppActionType, boolean]>([
    ['SET_TOKEN', true],
    ['START_NOTIFICATIONS_TIMER', true],
    ['STOP_NOTIFICATIONS_TIMER', false],
    ['RESET_NOTIFICATIONS', false],
    ['RESET_INFO', false],
  ])('%s sets runTimer to %s', (type, expected) => {
    const running = run([{ type: 'SET_TOKEN', payload: 'secret' }]);
    expect(run([{ type }], type === 'SET_TOKEN' ? init() : running).notifications.runTimer).toBe(expected);
  });

  // Document 1 is replaced where it stands, before document 2. A document without an id has
  // nothing to be matched by and is not stored. The loaded flag becomes true even for a payload of
  // false: the action itself is the message.
  it('replaces a document in place and sets the loaded flag whatever the payload', () => {
    const state = run([
      { type: 'SET_ASSESSMENT_DOCUMENTS', payload: [{ documentID: 1, v: 1 }, { documentID: 2 }] },
      { type: 'ADD_ASSESSMENT_DOCUMENT', payload: { documentID: 1, v: 2 } },
      { type: 'ADD_ASSESSMENT_DOCUMENT', payload: { v: 3 } },
      { type: 'SET_ALL_ASSESSMENT_DATA_LOADED', payload: false },
    ]);
    expect(state.assessmentData).toEqual([{ documentID: 1, v: 2 }, { documentID: 2 }]);
    expect(state.allAssessmentDataLoaded).toBe(true);
  });
});

// A dashboard holding something in every field that a sign-out or a role switch may clear.
const creator = 10300000000001;
/**
 * The tables below first require a field to differ from its initial value, so a new field that a
 * reset must clear needs an action here as well as a row there. The class choice is built over the
 * initial one to keep its other fields complete. The two unsent copies are included because resets
 * must leave them alone.
 */
const filled = run([
  { type: 'SET_ALL_ASSESSMENT_DATA_LOADED' },
  { type: 'SET_ASSESSMENT_DOCUMENTS', payload: [{ documentID: 1 }] },
  { type: 'SET_INSTITUTION', payload: { institutionid: 42 } },
  { type: 'SET_BADGES', payload: [{ badgeid: 1 }] },
  { type: 'SET_STAFFROLETYPES', payload: [{ staffroletypeid: 1 }] },
  { type: 'SET_ACADEMICYEARID', payload: 7 },
  { type: 'SET_CURRENT_CLASSES', payload: { ...init().teacherDashboard.selectedClasses, classIDs: [1] } },
  { type: 'SET_CLASS_IDS', payload: [1] },
  { type: 'SET_CLASSES', payload: [{ classid: 1 }] },
  { type: 'SET_POSTS', payload: [post('p', '1')] },
  { type: 'ADD_TEMP_POST', payload: post('temp1', '1', { creator }) },
  { type: 'SET_STATUS_FILTER_TIMELINE', payload: ['S'] },
  {
    type: 'SET_FILTER_OPTIONS',
    payload: { subjectsOption: {}, statusOption: ['D'], classesOption: [], creatorOption: [] },
  },
  { type: 'ADD_HOUSE', payload: { houseid: 1 } },
  { type: 'OPEN_DRAWER' },
  { type: 'SET_TEACHER_STUDENTS', payload: [{ studentid: 1 }] },
  { type: 'SET_ALL_STUDENTS', payload: [{ studentid: 2 }] },
  { type: 'SET_ALL_ARCHIVED_STUDENTS', payload: [{ studentid: 3 }] },
  { type: 'SET_PARENTS', payload: [{ roleid: 1 }] },
  { type: 'ADD_TEACHER', payload: { roleid: 2 } },
  { type: 'SET_YEARGROUPS', payload: [{ yeargroupid: 1 }] },
  { type: 'SET_TERMTIMES', payload: [{ termid: 1 }] },
  { type: 'SET_SELECTED_CLASS', payload: 1 },
  { type: 'SET_REPORT_DATA_LOADING' },
  { type: 'SET_CHILDREN', payload: [{ studentid: 4 }] },
  {
    type: 'UPSERT_TEMP_PARENT_OBSERVATION',
    payload: post('', '1', { superid: 's', creator, students: [{ id: '4', note: 'n' }] }),
  },
  { type: 'SHOW_HOME_LEARNING_ACTIVITIES' },
  { type: 'SET_CHILDREN_TEACHERS', payload: [{ roleid: 2 }] },
  { type: 'SET_NOTIFICATIONS_CURSOR', payload: 5 },
  { type: 'ADD_MULTIPLE_NOTIFICATIONS', payload: [{ _id: 'n' }] },
  { type: 'OPEN_NOTIFICATIONS_DRAWER' },
  { type: 'SET_TOKEN', payload: 'secret' },
]);
const fresh = init();

describe('RESET_INFO', () => {
  const reset = run([{ type: 'RESET_INFO' }], filled);

  // Each row picks out one field, so a failure names the field that was not cleared. A new field
  // answering RESET_INFO should get a row of its own.
  it.each<[string, (state: DashboardState) => unknown]>([
    ['allAssessmentDataLoaded', (s) => s.allAssessmentDataLoaded],
    ['assessmentData', (s) => s.assessmentData],
    ['institution', (s) => s.institution],
    ['academicyearid', (s) => s.academicyearid],
    ['classes', (s) => s.teacherDashboard.classes],
    ['posts.posts', (s) => s.teacherDashboard.posts.posts],
    ['filters', (s) => s.teacherDashboard.filters],
    ['houses', (s) => s.teacherDashboard.houses],
    ['drawerStatus', (s) => s.teacherDashboard.drawerStatus],
    ['students', (s) => s.teacherDashboard.students],
    ['parents', (s) => s.teacherDashboard.parents],
    ['teachers', (s) => s.teacherDashboard.teachers],
    ['yeargroups', (s) => s.teacherDashboard.yeargroups],
    ['termTimes', (s) => s.teacherDashboard.termTimes],
    ['classReports', (s) => s.teacherDashboard.classReports],
    ['children', (s) => s.parentDashboard.children],
    ['parentObservationFilters', (s) => s.parentDashboard.parentObservationFilters],
    ['parent teachers', (s) => s.parentDashboard.teachers],
    ['notifications', (s) => s.notifications],
    ['selectedClasses', (s) => s.teacherDashboard.selectedClasses],
    ['classIDs', (s) => s.teacherDashboard.classIDs],
    ['allStudents', (s) => s.teacherDashboard.allStudents],
    ['archivedStudents', (s) => s.teacherDashboard.archivedStudents],
    ['badges', (s) => s.badges],
    ['staffroletypes', (s) => s.staffroletypes],
  ])('returns %s to its initial value', (_, field) => {
    // Guards the test itself: a field that was never filled would pass the next line even if the
    // reset ignored it.
    expect(field(filled)).not.toEqual(field(fresh));
    expect(field(reset)).toEqual(field(fresh));
  });

  // Work not sent yet outlives a sign-out. Identity is asked for here, so the queues must pass
  // through untouched rather than be rebuilt.
  it.each<[string, (state: DashboardState) => unknown]>([
    ['the unsent observations', (s) => s.teacherDashboard.posts.tempPosts],
    ['the unsent parent responses', (s) => s.parentDashboard.tempParentObservations],
  ])('keeps %s', (_, field) => {
    expect(field(filled)).not.toEqual(field(fresh));
    expect(field(reset)).toBe(field(filled));
  });

  // Settings live in a reducer of their own. A sign-out must not reset choices such as the
  // notification frequency, so the same object has to come back.
  it('leaves Settings as they were', () => {
    const settings = settingsReducer(undefined, { type: 'SET_NOTIFICATION_FREQUENCY', payload: 'D' });
    expect(settingsReducer(settings, { type: 'RESET_INFO' })).toBe(settings);
  });
});

describe("a role switch (what the roles page sends on finding another role's data)", () => {
  // Eight actions without payloads, applied in turn to the filled dashboard. Only their joint
  // effect is checked, so a field may be cleared by any of them; taking one out of the list can
  // leave the other role's data behind.
  const switched = run(
    [
      'RESET_REPORT',
      'RESET_ALL_STUDENTS',
      'RESET_INSTITUTION',
      'CLEAR_TEACHERS',
      'RESET_CLASSES',
      'RESET_POSTS',
      'RESET_NOTIFICATIONS',
      'RESET_SELECTED_CLASS',
    ].map((type) => ({ type }) as SketchAction),
    filled,
  );

  // A row may gather several fields in an array, and then all of them must be back at their
  // initial values. Assessment data, badges and staff role types have no row here, unlike in the
  // RESET_INFO table.
  it.each<[string, (state: DashboardState) => unknown]>([
    ['institution', (s) => s.institution],
    ['classes and their ids', (s) => [s.teacherDashboard.classes, s.teacherDashboard.classIDs]],
    ['the class choice', (s) => s.teacherDashboard.selectedClasses],
    ['observations', (s) => s.teacherDashboard.posts.posts],
    ['filter options', (s) => s.teacherDashboard.filters.filterOptions],
    ['houses with their pupils', (s) => s.teacherDashboard.houses],
    [
      'pupils',
      (s) => [
        s.teacherDashboard.students,
        s.teacherDashboard.allStudents,
        s.teacherDashboard.archivedStudents,
      ],
    ],
    ['parents', (s) => s.teacherDashboard.parents],
    ['teachers', (s) => [s.teacherDashboard.teachers, s.parentDashboard.teachers]],
    ['year groups', (s) => s.teacherDashboard.yeargroups],
    ['term times', (s) => s.teacherDashboard.termTimes],
    ['children', (s) => s.parentDashboard.children],
    ['notifications', (s) => s.notifications.notifications],
  ])('leaves no %s of the other role', (_, field) => {
    expect(field(filled)).not.toEqual(field(fresh));
    expect(field(switched)).toEqual(field(fresh));
  });

  // Each copy belongs to the role that created it, so changing roles is no reason to drop it.
  it('keeps the unsent copies of every role', () => {
    expect(switched.teacherDashboard.posts.tempPosts).toBe(filled.teacherDashboard.posts.tempPosts);
    expect(switched.parentDashboard.tempParentObservations).toBe(
      filled.parentDashboard.tempParentObservations,
    );
  });
});

describe('unsent queue', () => {
  const teacher = 10300000000001;
  const otherTeacher = 10300000000002;
  const parent = 10200000000001;
  // Three copies by three creators: two observations by different teachers in one list, and a
  // parent's response in the other. The creator's role id is what decides below whose copy is
  // whose.
  const queued = run([
    { type: 'ADD_TEMP_POST', payload: post('temp1', '1', { creator: teacher }) },
    { type: 'ADD_TEMP_POST', payload: post('temp2', '2', { creator: otherTeacher }) },
    {
      type: 'UPSERT_TEMP_PARENT_OBSERVATION',
      payload: post('', '3', {
        status: ObservationStatus.Posted,
        superid: 'hla',
        creator: parent,
        students: [{ id: '1001', note: 'one' }],
      }),
    },
  ]);
  // Joins both queues into one list of names, teachers' copies first. Parent responses have an
  // empty _id here and are named by their superid.
  const unsent = (state: DashboardState) => [
    ...ids(state.teacherDashboard.posts.tempPosts),
    ...state.parentDashboard.tempParentObservations.map((copy) => copy.superid),
  ];

  // The teacher's role is sent as text while the copies hold a number, so the match must be made
  // on text. A discard that names no role is the one case that empties both queues; resetting the
  // timeline touches neither.
  it.each<[string, SketchAction, string[]]>([
    ['RESET_POSTS keeps both queues', { type: 'RESET_POSTS' }, ['temp1', 'temp2', 'hla']],
    [
      "a discard for a role drops only that role's copies",
      { type: 'DISCARD_UNSENT_OBSERVATIONS', payload: String(teacher) },
      ['temp2', 'hla'],
    ],
    [
      "a discard for the parent's role",
      { type: 'DISCARD_UNSENT_OBSERVATIONS', payload: parent },
      ['temp1', 'temp2'],
    ],
    ['a discard without a role empties both', { type: 'DISCARD_UNSENT_OBSERVATIONS' }, []],
  ])('%s', (_, action, expected) => {
    expect(unsent(run([action], queued))).toEqual(expected);
  });

  // temp3 and temp4 are queued edits of two observations. Saving a newer edit of obs-1 makes temp3
  // out of date, and sending it later would undo the newer text, so it goes. temp4 edits obs-2,
  // and temp1 and temp2 are no edits, so they stay. obs-1 is not in the timeline here, and the
  // queue is tidied all the same.
  it('a saved edit of an observation drops the edits of it queued before, and only those', () => {
    const state = run(
      [
        { type: 'ADD_TEMP_POST', payload: post('temp3', '4', { creator: teacher, editOf: 'obs-1' }) },
        { type: 'ADD_TEMP_POST', payload: post('temp4', '5', { creator: teacher, editOf: 'obs-2' }) },
        { type: 'EDIT_POST', payload: { oldPostID: 'obs-1', newPost: { title: 'Newer edit' } } },
      ],
      queued,
    );
    expect(unsent(state)).toEqual(['temp1', 'temp2', 'temp4', 'hla']);
  });

  // The first response was queued with status Posted and must be held as Retry. The later one has
  // the same superid, creator and child, so it takes the place of the first: one entry is left,
  // with time 4.
  it('a parent response is held with status Retry and replaced by a later copy for the same child', () => {
    const state = run(
      [
        {
          type: 'UPSERT_TEMP_PARENT_OBSERVATION',
          payload: post('', '4', {
            superid: 'hla',
            creator: parent,
            students: [{ id: '1001', note: 'two' }],
          }),
        },
      ],
      queued,
    );
    expect(state.parentDashboard.tempParentObservations).toEqual([
      expect.objectContaining({ status: ObservationStatus.Retry, createtime: '4' }),
    ]);
  });

  // Copies whose creator is not among the new user's roles could not be sent by that user and are
  // dropped. Ids are compared as text. A user record without a list of roles says nothing about
  // what can be sent, so there all copies are kept.
  it.each<[string, unknown, string[]]>([
    ['the signed-in teacher', { roles: [{ roleid: teacher }] }, ['temp1']],
    ['the parent, ids as text', { roles: [{ roleid: String(parent) }] }, ['hla']],
    [
      'all three roles',
      { roles: [{ roleid: teacher }, { roleid: otherTeacher }, { roleid: parent }] },
      ['temp1', 'temp2', 'hla'],
    ],
    ['a user record without roles', { firstname: 'Nia' }, ['temp1', 'temp2', 'hla']],
  ])('SET_USER for %s keeps only the copies it can send', (_, user, expected) => {
    expect(unsent(run([{ type: 'SET_USER', payload: user }], queued))).toEqual(expected);
  });

  it('selects the unsent copies of the selected role, the same list while nothing changes', () => {
    // Builds just the parts of the root state the selector is given here; a null role id means
    // that no role is selected, for which the result is an empty list.
    const root = (roleid: number | null, state = queued) => ({
      GlobalState: { selectedRole: roleid === null ? null : { roleid } },
      DashboardState: state,
    });
    expect(ids(selectUnsentObservations(root(teacher)))).toEqual(['temp1']);
    expect(selectUnsentObservations(root(parent)).map((copy) => copy.superid)).toEqual(['hla']);
    expect(selectUnsentObservations(root(null))).toEqual([]);
    // Each call to root makes a new root and a new selectedRole object around the same dashboard.
    // The selector must therefore remember its result by role id and queue contents, not by those
    // objects, or every store update would hand the screens a new list.
    expect(selectUnsentObservations(root(otherTeacher))).toBe(selectUnsentObservations(root(otherTeacher)));
  });
});

describe('actions that change nothing', () => {
  const teacher = { roleid: 7, lastname: 'Morgan' };
  const student = { studentid: 1, firstname: 'Elin' };
  const stored = post('a', '2');
  // Some rows below send back these very objects (stored, teacher), others an equal or partial
  // record with a known id. Both have to leave this state alone, each by the rule of its own
  // action.
  const stocked = run([
    { type: 'SET_POSTS', payload: [stored, post('b', '1')] },
    { type: 'ADD_TEMP_POST', payload: post('temp1', '3') },
    { type: 'SET_CLASSES', payload: [{ classid: 12, identifier: 'Robins' }] },
    { type: 'ADD_TEACHER', payload: teacher },
    { type: 'ADD_PARENT', payload: { roleid: 8 } },
    { type: 'SET_TEACHER_STUDENTS', payload: [student] },
    { type: 'ADD_HOUSE', payload: { houseid: 3 } },
    { type: 'ADD_MULTIPLE_NOTIFICATIONS', payload: [{ _id: 'n1', read: false }] },
    { type: 'EXPAND_FIELD', payload: '1' },
    {
      type: 'UPSERT_TEMP_PARENT_OBSERVATION',
      payload: post('', '4', { superid: 'hla', students: [{ id: '1', note: 'n' }] }),
    },
  ]);

  // Each of these returns the very same state, so no screen redraws and nothing is saved for it.
  it.each<[string, SketchAction]>([
    ['a page with nothing new', { type: 'ADD_MULTIPLE_POSTS', payload: [post('b', '1'), stored] }],
    [
      'a page with nothing new, asked oldest first',
      { type: 'ADD_MULTIPLE_POSTS', payload: [post('a', '2')], isAscending: true },
    ],
    ['an empty page', { type: 'ADD_MULTIPLE_POSTS', payload: [] }],
    ['an observation already stored', { type: 'ADD_POST', payload: stored }],
    ['deleting an absent observation', { type: 'DELETE_POST', payload: 'nope' }],
    ['deleting an absent unsent copy', { type: 'DELETE_TEMP_POST', payload: 'nope' }],
    ['saving a saved observation', { type: 'SAVE_POST', payload: 'a' }],
    ['editing an absent observation', { type: 'EDIT_POST', payload: { oldPostID: 'nope', newPost: {} } }],
    ['a class that is not loaded', { type: 'UPDATE_CLASS', payload: { classid: 99, identifier: 'X' } }],
    [
      'topics of a class that is not loaded',
      { type: 'SET_CLASS_TOPICS', payload: { classID: 99, topics: [] } },
    ],
    ['a teacher stored already', { type: 'ADD_TEACHER', payload: teacher }],
    ['no teachers', { type: 'ADD_TEACHERS', payload: [] }],
    ['no students', { type: 'UPDATE_TEACHER_STUDENTS', payload: [] }],
    ['a house stored already', { type: 'ADD_HOUSE', payload: { houseid: 3 } }],
    ['notifications stored already', { type: 'ADD_MULTIPLE_NOTIFICATIONS', payload: [{ _id: 'n1' }] }],
    [
      'an update of an absent notification',
      { type: 'UPDATE_NOTIFICATION', payload: { _id: 'n9', read: true } },
    ],
    ['dismissing when none is read', { type: 'DISMISS_READ_NOTIFICATIONS' }],
    ['opening an open row', { type: 'EXPAND_FIELD', payload: '1' }],
    ['the order the filters have', { type: 'SET_ORDER_FILTER_TIMELINE', payload: false }],
    ['the home-learning filter it has', { type: 'SHOW_ALL_OBSERVATIONS' }],
    ['emptying empty lists', { type: 'CLEAR_HOUSES' }],
    ['clearing the school of a new dashboard', { type: 'RESET_INSTITUTION' }],
  ])('%s', (_case, action) => {
    // The two clearing actions need a dashboard that is clear already: the stocked one holds a
    // house, so clearing it would be a real change.
    const before = ['CLEAR_HOUSES', 'RESET_INSTITUTION'].includes(action.type) ? init() : stocked;
    // Compares the whole dashboard by identity, so a single slice that returns an equal but new
    // value fails the case.
    expect(run([action], before)).toBe(before);
  });

  // The data-access calls resolve with nothing on a failure: a handler leaves its slice as it was
  // for an absent payload and for one of the wrong kind, and never stores null or a half record.
  const absentOrMalformed: [string, unknown][] = [
    ['absent', undefined],
    ['null', null],
    ['text', 'oops'],
  ];
  // Actions whose payload is one record. They are also tried with a list, because typeof calls a
  // list an object too and a careless check would let it through.
  const recordActions: AppActionType[] = [
    'ADD_TEACHER',
    'ADD_PARENT',
    'ADD_POST',
    'ADD_TEMP_POST',
    'ADD_HOUSE',
    'ADD_ASSESSMENT_DOCUMENT',
    'UPSERT_TEMP_PARENT_OBSERVATION',
    'REMOVE_TEMP_PARENT_OBSERVATION',
    'UPDATE_NOTIFICATION',
    'EDIT_POST',
    'EDIT_TEMP_POST',
    'REVERT_POST',
    'UPDATE_CLASS',
    'SET_CLASS_STUDENTS',
    'SET_REPORT_DATA',
    'SET_STUDENT_FILTER',
  ];
  // Actions whose payload is a list; they are tried with a single record as the wrong kind.
  const listActions: AppActionType[] = [
    'UPDATE_TEACHER_STUDENTS',
    'ADD_TEACHERS',
    'ADD_MULTIPLE_NOTIFICATIONS',
    'UPDATE_MULTIPLE_NOTIFICATIONS',
    'ADD_MULTIPLE_POSTS',
    'SET_AREA_FILTER',
  ];
  // Makes 91 cases: 16 record actions and 6 list actions with four payloads each, and three more
  // with a list of the right kind but no record in it. Null and 'x' must both be dropped there,
  // which leaves nothing to add.
  it.each([
    ...recordActions.flatMap((type) =>
      [...absentOrMalformed, ['a list', [{ _id: 'a' }]] as [string, unknown]].map(
        ([kind, payload]) => [type, kind, payload] as const,
      ),
    ),
    ...listActions.flatMap((type) =>
      [...absentOrMalformed, ['a record', { _id: 'a' }] as [string, unknown]].map(
        ([kind, payload]) => [type, kind, payload] as const,
      ),
    ),
    ['UPDATE_TEACHER_STUDENTS', 'a list of nulls', [null, 'x']] as const,
    ['ADD_MULTIPLE_NOTIFICATIONS', 'a list of nulls', [null, 'x']] as const,
    ['ADD_MULTIPLE_POSTS', 'a list of nulls', [null, 'x']] as const,
  ])('%s with a payload %s leaves the state as it was', (type, _kind, payload) => {
    // The stocked state is used so that damage to existing entries would show, not only the adding
    // of new ones.
    expect(run([{ type, payload }], stocked)).toBe(stocked);
  });
});
