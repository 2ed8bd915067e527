/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { deleteImages, getMultipleStudentsAssessmentsCount } from '../../foundation/api/observations';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { toastFake } from '../../foundation/platform/toast/fake';
import { store } from '../../foundation/store/store';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { signInWithRole } from '../testing/timelineSchool';
import { download_class_students, download_class_topics } from './postActions';
import { sketch } from '../../foundation/testing/sketchAction';

/**
 * Runs the class download thunks and two observation API calls against the test school's server,
 * then reads the outcome from the shared store, the toast fake and the server's recorded requests.
 * Before each test a teacher signs in and the store receives classes 201 and 202, which the thunks
 * look up by id. Failures are set up with `school.server.fail`, and the warning lines they leave
 * are taken and compared.
 */
const school = withTestSchool();
const teacherDashboard = () => store.getState().DashboardState.teacherDashboard;

beforeEach(async () => {
  await signInWithRole(school.server, teacherLogin);
  // The entries hold nothing but their ids, so whatever else a class has later came from a
  // download; the failure test compares with the bare `{ classid: 202 }`.
  store.dispatch(sketch('SET_CLASSES', [{ classid: 201 }, { classid: 202 }]));
});

describe("the editor's class downloads", () => {
  it("puts a class's pupils into the class and the teacher's pupils, and its topics into the class", async () => {
    await store.dispatch(download_class_students('201'));
    await store.dispatch(download_class_topics(201));

    const [kestrels] = teacherDashboard().classes;
    expect(kestrels.students?.map((student) => student.studentid)).toEqual([1001, 1003, 1004]);
    expect(kestrels.topics?.map((topic) => topic.name)).toEqual(['Castles']);
    expect(teacherDashboard().students.map((student) => student.studentid)).toEqual([1001, 1003, 1004]);
  });

  // A row's text opens both the toast and the warning line, and its last item ends the request
  // path: the first row expects `GET /api/classes/202/students`.
  it.each([
    [download_class_students, 'Downloading students failed', 'students'],
    [download_class_topics, 'Failed to retrieve topics', 'topics'],
  ])('stores nothing and tells why when a download fails (%#)', async (download, text, list) => {
    school.server.fail({ path: '/api/classes/', status: 500 });
    await store.dispatch(download(202));

    expect(teacherDashboard().classes[1]).toEqual({ classid: 202 });
    expect(toastFake.shown[0].text).toMatch(new RegExp(`^${text}: `));
    expect(takeWarningLines()).toEqual([`${text} GET /api/classes/202/${list} 500 'Internal Server Error'`]);
  });

  it('asks for the assessment counts of each pupil, and for none without a query', async () => {
    await expect(getMultipleStudentsAssessmentsCount([1001, 1004])).resolves.toEqual([
      { student: 1001, count: 1 },
      { student: 1004, count: 1 },
    ]);
    // An empty list still makes a request, just without the `studentid[]` parameter, hence the
    // `{}` below.
    await getMultipleStudentsAssessmentsCount([]);

    expect(school.server.requests.map((request) => request.query)).toEqual([
      { 'studentid[]': ['1001', '1004'] },
      {},
    ]);
    expect(school.server.requests[1].path).toBe('/api/students/assessments/count');
  });

  it('asks to delete the removed files by name, and resolves with nothing after a failure', async () => {
    await deleteImages(['bridge.jpg']);
    expect(school.server.requests[0]).toMatchObject({
      path: '/api/upload/post/removeimages',
      body: { files: ['bridge.jpg'] },
    });

    school.server.fail({ path: '/api/upload/post/removeimages', status: 500 });
    // The promise resolves even on a 500, so a caller can't tell from it that the files remain;
    // the toast and the warning carry the failure.
    await expect(deleteImages(['bridge.jpg'])).resolves.toBeUndefined();
    expect(toastFake.shown[0].text).toMatch(/^Image removal failed, Please try again later: /);
    expect(takeWarningLines()).toEqual([
      "Image removal failed, Please try again later POST /api/upload/post/removeimages 500 'Internal Server Error'",
    ]);
  });
});
