/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { toastFake } from '../../foundation/platform/toast/fake';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import { signInWithRole } from '../../timeline/testing/timelineSchool';
import { setStudents } from '../state/editorState';
import { cerys, editorPupil, editorWith, elin } from '../testing/editorFixtures';
import { applyHistories, assessAddedStudents, fetchAssessmentHistories } from './editorAssessments';

/**
 * Both tests share this school: its server answers the queries, can be told to fail, and keeps the
 * requests it received for the assertions.
 */
const school = withTestSchool();

beforeEach(async () => {
  await signInWithRole(school.server, teacherLogin);
  // Dropping what signing in sent leaves on record just the requests a test causes itself; the
  // header check below runs over the whole record.
  school.server.clearRequests();
});

describe("the added pupils' assessment histories", () => {
  it('asks for the counts and the histories of the pupils, and fills in their levels from them', async () => {
    const { state, added } = setStudents(editorWith({ assessments: ['3001.1', '3001.3'] }), [
      editorPupil(cerys),
      editorPupil(elin),
    ]);
    // The ids go out in the order of `added`, hence 1004 before 1001 in both queries.
    const fetched = await fetchAssessmentHistories(added);

    // Both queries start together in one `Promise.all`, so the assertion asks for their presence
    // and not for an order between them.
    expect(school.server.requests.map((request) => [request.path, request.query])).toEqual(
      expect.arrayContaining([
        ['/api/students/assessments/count', { 'studentid[]': ['1004', '1001'] }],
        ['/api/students/assessments', { 'studentid[]': ['1004', '1001'] }],
      ]),
    );
    expect(
      school.server.requests.every((request) => request.headers['content-type'] === 'application/json'),
    ).toBe(true);
    // Cerys has a recorded '2' for 3001.1 and nothing for 3001.3. The missing record is looked up
    // as '-1', which stays as `previous` while the level itself becomes '0'.
    const next = assessAddedStudents(
      applyHistories(state, fetched),
      [1004, 1001],
      EAutoAssessStudentOption.All,
      fetched.histories,
    );
    expect(next.unformattedStudents.map((student) => student.assessments)).toEqual([
      [
        { id: '3001.1', level: '2', previous: '2' },
        { id: '3001.3', level: '0', previous: '-1' },
      ],
      [
        { id: '3001.1', level: '0', previous: '-1' },
        { id: '3001.3', level: '3', previous: '3' },
      ],
    ]);
  });

  it('tells of each failed query and holds no history, so the pupils get level "0"', async () => {
    // Two failures are needed because the count query, whose path merely begins with this one, has
    // to fail as well; the two warnings below show both.
    school.server.fail({ path: '/api/students/assessments', status: 500, times: 2 });
    const { state, added } = setStudents(editorWith({ assessments: ['3001.1'] }), [editorPupil(cerys)]);
    const fetched = await fetchAssessmentHistories(added);

    // A failed query resolves to an empty list instead of rejecting, so `Promise.all` still
    // completes and the other reply would not be lost with it.
    expect(fetched).toEqual({ counts: [], histories: [] });
    expect(toastFake.shown.map((toast) => toast.text.split(':')[0]).sort()).toEqual([
      "Failed to retrieve Student's historical assessments",
      'Failed to retrieve assessments',
    ]);
    expect(takeWarningLines().sort()).toEqual([
      "Failed to retrieve Student's historical assessments GET /api/students/assessments/count 500 'Internal Server Error'",
      "Failed to retrieve assessments GET /api/students/assessments 500 'Internal Server Error'",
    ]);
    // Without a fourth argument the levels come from the histories held in the state, into which
    // the empty reply merged nothing.
    const next = assessAddedStudents(applyHistories(state, fetched), [1004], EAutoAssessStudentOption.All);
    expect(next.unformattedStudents[0].assessments).toEqual([{ id: '3001.1', level: '0', previous: '-1' }]);
  });
});
