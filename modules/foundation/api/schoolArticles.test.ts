/** @jest-environment node */
import '../testing/platformFakes';
import { DocumentType, RoleType } from '../enumerations/enumerations';
import { alertFake } from '../platform/alert/fake';
import { filesFake } from '../platform/files/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { toastFake } from '../platform/toast/fake';
import { store } from '../store/store';
import {
  fetchClassReport,
  fetchSchoolArticle,
  getClassReportData,
  openPDF,
  SchoolArticleCreationOptions,
  type SchoolArticleRequest,
} from './schoolArticles';
import { signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { sketch } from '../testing/sketchAction';
import { takeWarningLines, takeWarnings } from '../testing/warnings';

// Replaces the module that schoolArticles.ts imports with the fake this test imports directly, so
// what the code writes and what filesFake shows are the same state. The next line does the same
// for the permissions.
jest.mock('../platform/files', () => jest.requireActual('../platform/files/fake'));
jest.mock('../platform/permissions', () => jest.requireActual('../platform/permissions/fake'));

const school = withTestSchool();
/**
 * Must match the start of the path that pdfPlace joins: the fake's documents directory, then the
 * fixed folder under it.
 */
const base = 'file:///documents/Kestrova';
/**
 * The stopped clock of beforeEach in the form YYYY-MM-DD_HH-mm-ss. Months count from zero in the
 * Date constructor, so its 2 becomes "03" here; change both together.
 */
const stamp = '2025-03-03_14-05-09';

/**
 * The default id is one the test server answers with a PDF. The failure cases pass 9999, which it
 * refuses by itself.
 */
const journal = (entityId = 1001): SchoolArticleRequest => ({
  entityId,
  documentType: DocumentType.StudentJournal,
  creationOption: SchoolArticleCreationOptions.GenerateDocument,
  language: 'en',
  filters: { createAsRoleType: RoleType.TeachingStaff, observationIds: ['650000000000000000000001'] },
});
const classProgress: SchoolArticleRequest = {
  entityId: 201,
  documentType: DocumentType.ClassProgressReport,
  creationOption: SchoolArticleCreationOptions.GenerateDocument,
  language: 'cy',
  filters: { termIds: [1, 2], progressType: { baseline: true, eoy: false, term: false }, documentid: 3001 },
};

/**
 * The paths still present when the call has ended: a file that downloadPdf wrote and then deleted
 * doesn't show up.
 */
const kept = () => [...filesFake.files.keys()];
/**
 * Latin-1 turns each byte into one character, so binary content cannot disturb the prefix check. A
 * path that isn't there gives an empty buffer and so false, not an exception.
 */
const isPdf = (path: string) =>
  Buffer.from(filesFake.files.get(path) ?? [])
    .toString('latin1')
    .startsWith('%PDF-1.4');
const alerts = () => alertFake.shown.map(({ title, message }) => ({ title, message }));

// Signing in is awaited before the clock is replaced, so it still runs on the real one.
beforeEach(async () => {
  filesFake.reset();
  permissionsFake.reset();
  await signIn(school.server, teacherLogin);
  // Only the clock is stopped: the transfers need real timers.
  jest.useFakeTimers({
    now: new Date(2025, 2, 3, 14, 5, 9),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
    ],
  });
});

afterEach(() => {
  // Puts the real clock back before the next test signs in.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a school article', () => {
  it('is written under its folder and name, stamped with the local time, and opened', async () => {
    const path = `${base}/Journal/Elin Price/Elin Price ${stamp}.pdf`;

    await expect(fetchSchoolArticle(journal(), 'Journal', 'Elin Price')).resolves.toBe(true);

    // toMatchObject compares the length of arrays too, so a second request would fail here, while
    // headers not listed are ignored.
    expect(school.server.requests).toMatchObject([
      {
        method: 'POST',
        path: '/api/schoolarticle/createSchoolArticle',
        body: journal(),
        headers: { 'content-type': 'application/json', token: store.getState().GlobalState.headers.token },
      },
    ]);
    expect(kept()).toEqual([path]);
    expect(isPdf(path)).toBe(true);
    expect(filesFake.opened).toEqual([{ path, mime: 'application/pdf' }]);
    // The notice is announced by downloadPdf after the status, size, type and signature have
    // passed, and before the viewer is asked to open the file.
    expect(filesFake.announced).toEqual([
      { title: 'Successfully downloaded report', description: 'Download Complete.', mime: 'application/pdf' },
    ]);
  });

  // safePathSegment replaces separators first and leading dots second: "../../x" becomes
  // ".._.._x", then "___.._x". Dots further in stay, since without a separator they cannot climb.
  // An empty name adds no folder of its own, and its file name begins with the space before the
  // stamp.
  it.each`
    name             | file
    ${'5B'}          | ${`${base}/Report/5B/5B ${stamp}.pdf`}
    ${'5/6'}         | ${`${base}/Report/5_6/5_6 ${stamp}.pdf`}
    ${'..'}          | ${`${base}/Report/__/__ ${stamp}.pdf`}
    ${'../../x'}     | ${`${base}/Report/___.._x/___.._x ${stamp}.pdf`}
    ${'Y5\\6: Owls'} | ${`${base}/Report/Y5_6_ Owls/Y5_6_ Owls ${stamp}.pdf`}
    ${''}            | ${`${base}/Report/ ${stamp}.pdf`}
  `('a report named "$name" stays inside its folder: $file', async ({ name, file }) => {
    await expect(fetchSchoolArticle(classProgress, 'Report', name)).resolves.toBe(true);

    expect(kept()).toEqual([file]);
    expect(filesFake.opened.map((opened) => opened.path)).toEqual([file]);
  });

  // The first case arranges nothing, because the unknown id is refused anyway. The two replies
  // with status 200 get past the status and size check and are stopped by isPdf, which looks at
  // the content type and the leading bytes.
  it.each<[string, () => void]>([
    ['an error reply', () => undefined],
    ['a server failure', () => school.server.fail({ path: '/api/schoolarticle', status: 500 })],
    ['a dropped connection', () => school.server.fail({ path: '/api/schoolarticle', drop: true })],
    [
      'a page answered 200',
      () => school.server.fail({ path: '/api/schoolarticle', body: '<html>Sign in</html>' }),
    ],
    [
      'a JSON reply answered 200',
      () => school.server.fail({ path: '/api/schoolarticle', body: { pdf: null } }),
    ],
  ])('leaves no file after %s, tells the user and resolves false', async (_case, failNext) => {
    failNext();

    await expect(fetchSchoolArticle(journal(9999), 'Journal', 'Nobody')).resolves.toBe(false);

    // The catch block of downloadPdf deletes the target path whichever step failed, and the false
    // it returns keeps openPDF from running.
    expect(kept()).toEqual([]);
    expect(filesFake.opened).toEqual([]);
    expect(filesFake.announced).toEqual([]);
    // The message is undefined because fetchSchoolArticle hands downloadPdf no alert text, unlike
    // fetchClassReport.
    expect(alerts()).toEqual([{ title: 'PDF creation failed', message: undefined }]);
    expect(takeWarnings()).toEqual([['ERROR: PDF Creation failed', expect.any(String)]]);
  });

  it('keeps the file but resolves false when no viewer can open it', async () => {
    // Makes the failure come after a complete download. openPDF catches it, warns and resolves
    // false; it neither deletes the file nor shows an alert.
    filesFake.viewerFails = true;

    await expect(fetchSchoolArticle(journal(), 'Journal', 'Elin Price')).resolves.toBe(false);

    expect(kept()).toHaveLength(1);
    expect(takeWarnings()).toEqual([["ERROR: can't open file", expect.any(String)]]);
    expect(alertFake.shown).toEqual([]);
  });

  // A refusal on version 28 ends the call before a request is sent, and undefined tells it apart
  // from the false of a failed download. On version 33 the same denied answer has no effect, so
  // the article is fetched and opened.
  it.each`
    version | refused  | result       | sent
    ${28}   | ${true}  | ${undefined} | ${0}
    ${28}   | ${false} | ${true}      | ${1}
    ${33}   | ${true}  | ${true}      | ${1}
  `(
    'on Android $version with storage refused $refused resolves $result',
    async ({ version, refused, result, sent }) => {
      permissionsFake.platform = { os: 'android', version };
      if (refused) permissionsFake.answers = { 'android.permission.WRITE_EXTERNAL_STORAGE': 'denied' };

      await expect(fetchSchoolArticle(journal(), 'Journal', 'Elin Price')).resolves.toBe(result);

      expect(school.server.requests).toHaveLength(sent);
    },
  );
});

describe('the class attainment report', () => {
  // fetchClassReport sends this text as the body unchanged, so the request is compared with its
  // parsed form.
  const layout = JSON.stringify({ pages: [{ rows: 6, columns: 4 }] });

  // Runs after the outer beforeEach. The class must be in the store because fetchClassReport takes
  // the folder and file name from its identifier; with no match the name would be empty.
  beforeEach(() => {
    store.dispatch(sketch('SET_CLASSES', [{ classid: 201, identifier: 'Robins' }]));
  });

  it('is written under the class identifier and opened', async () => {
    const path = `${base}/ClassReport/Robins/Robins ${stamp}.pdf`;

    await expect(fetchClassReport(201, layout)).resolves.toBe(true);

    expect(school.server.requests).toMatchObject([
      {
        method: 'POST',
        path: '/api/report/class/201',
        query: { type: 'attainment' },
        body: JSON.parse(layout),
        headers: { 'content-type': 'application/json' },
      },
    ]);
    expect(isPdf(path)).toBe(true);
    expect(filesFake.opened.map((opened) => opened.path)).toEqual([path]);
    expect(filesFake.announced.map((notice) => notice.title)).toEqual(['Class Report Downloaded']);
  });

  // The reason in the warning shows which check failed. A 500 stops at the status check, which
  // reports the size of the reply. The page passes that check, but "text/html", cut at the ";", is
  // not among the accepted types; the message quotes the whole header.
  it.each<[string, object, string]>([
    ['a server failure', { status: 500 }, 'The server answered 500 with 33 bytes'],
    [
      'a page answered 200',
      { body: '<!doctype html><title>Kestrova</title>' },
      'The server answered 200 with no PDF but "text/html; charset=utf-8"',
    ],
  ])('tells of %s and keeps no file', async (_case, failure, why) => {
    // The path is a prefix without the class id, and it still applies to the request for class
    // 201.
    school.server.fail({ path: '/api/report/class', ...failure });

    await expect(fetchClassReport(201, layout)).resolves.toBe(false);

    expect(kept()).toEqual([]);
    expect(filesFake.announced).toEqual([]);
    expect(alerts()).toEqual([{ title: 'PDF creation failed', message: '<Download failure>' }]);
    expect(takeWarnings()).toEqual([['ERROR: PDF Creation failed', why]]);
  });

  it('asks for the class report data of a document', async () => {
    await expect(getClassReportData(201, 3001)).resolves.toEqual([
      { coverage: { id: 3001 }, classid: 201, results: [] },
    ]);

    // A single id is sent as text under "assessmentids[]"; an array of ids would be joined with
    // commas into that one parameter.
    expect(school.server.requests).toMatchObject([
      {
        path: '/api/v2/classes/201/report',
        query: { 'assessmentids[]': '3001' },
        headers: { 'content-type': 'application/json' },
      },
    ]);
  });

  it('reports a failure of the class report data and resolves with nothing', async () => {
    // The server doesn't know class 299 and answers 404. The "resolveNothing" mode turns that into
    // undefined, so a caller must handle a missing result rather than a rejection.
    await expect(getClassReportData(299, 3001)).resolves.toBeUndefined();

    expect(toastFake.shown.map((toast) => toast.text)).toEqual([
      "Failed to retrieve Class Report data: 'Class not found'",
    ]);
    expect(takeWarningLines(school.server.url)).toEqual([
      "Failed to retrieve Class Report data GET /api/v2/classes/299/report 404 'Class not found'",
    ]);
  });
});

describe('opening a PDF', () => {
  it('tells the user when the file is missing and resolves false', async () => {
    // No file was written since the reset, so openPDF stops at its existence check and the viewer
    // is not called.
    await expect(openPDF(`${base}/Journal/gone.pdf`)).resolves.toBe(false);

    expect(alerts()).toEqual([{ title: 'PDF creation failed', message: '<File creation failure>' }]);
    expect(takeWarnings()).toEqual([['Cannot open PDF - file does not exist!']]);
  });
});
