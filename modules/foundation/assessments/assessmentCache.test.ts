/** @jest-environment node */
import '../testing/platformFakes';
import { signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { eventually, requestLines } from '../testing/testLoads';
import { toastFake } from '../platform/toast/fake';
import { store } from '../store/store';
import {
  fetchAssessment,
  fetchSubset,
  fetchTitle,
  loadAssessmentDocument,
  retrieveAllAssessmentData,
  retrieveAssessmentData,
} from './assessmentCache';
import { takeWarnings } from '../testing/warnings';

const school = withTestSchool();
/**
 * Gives the ids in the order the store holds the documents.
 */
const cachedIds = () => store.getState().DashboardState.assessmentData.map((document) => document.documentID);
// The first text of each warning the test has been given so far.
let warned: string[] = [];
/**
 * Each call adds the newly taken warnings to those of earlier calls, so an assertion that
 * `eventually` repeats, or a later one in the same test, still sees lines that were already taken.
 */
const warnings = () => (warned = [...warned, ...takeWarnings().map(([line]) => String(line))]);

beforeEach(async () => {
  warned = [];
  await signIn(school.server, teacherLogin);
});

describe('a cache miss', () => {
  it('answers at once with the miss value and finds the document once it has arrived', async () => {
    expect(fetchTitle(3001)).toBe('[Not Found]');
    expect(fetchAssessment(3001, 4)).toBeUndefined();
    expect(fetchSubset(3001, [[4, 1, 0]])).toBeUndefined();
    await eventually(() => expect(cachedIds()).toEqual([3001]));
    expect(fetchTitle(3001)).toBe('Curriculum for Wales');
    expect(fetchAssessment(3001, 4)).toMatchObject({
      subject: 'Mathematics',
      section: 'Position',
      prefix: 'Uses',
    });
    expect(fetchSubset(3001, [[4, 1, 0]])?.subjects[0].areas?.[0].title).toBe('Shape and Space');
    // The three misses led to one request between them, and the reads after the arrival were
    // answered without another.
    expect(requestLines(school.server)).toEqual(['GET /api/assessments/3001']);
  });

  it('is fetched once while a fetch is under way, whether the id comes as a number or as text', async () => {
    // The delay keeps the first fetch open while the other queries come in, so that they meet a
    // fetch under way and not a filled cache.
    school.server.fail({ path: '/api/assessments/3001', delay: 50 });
    const answers = [retrieveAssessmentData(3001), retrieveAssessmentData('3001'), fetchTitle('3001')];
    const loaded = await loadAssessmentDocument(3001);
    expect(answers).toEqual([undefined, undefined, '[Not Found]']);
    expect(loaded?.title).toBe('Curriculum for Wales');
    // Identity, not mere equality: the id as text must lead to the very object stored for the
    // number.
    expect(retrieveAssessmentData('3001')).toBe(loaded);
    expect(requestLines(school.server)).toEqual(['GET /api/assessments/3001']);
  });

  it('stores nothing when the server refuses, without a toast, and the next query fetches again', async () => {
    expect(retrieveAssessmentData(4040)).toBeUndefined();
    // The refusal has to be dealt with before the query is repeated, or the second call could
    // still find the first fetch under way and send nothing.
    await eventually(() => expect(warnings()).toContain('getDocument failed'));
    expect(warnings()).toContain('Downloading document failed');
    expect(cachedIds()).toEqual([]);
    expect(toastFake.shown).toEqual([]);
    retrieveAssessmentData(4040);
    await eventually(() => expect(requestLines(school.server)).toHaveLength(2));
    // Waiting for the second failure as well keeps its warnings from arriving after the test has
    // ended. The count reaches 2 because `warnings` keeps the line from the first failure.
    await eventually(() =>
      expect(warnings().filter((line) => line === 'getDocument failed')).toHaveLength(2),
    );
  });

  it('sends nothing for an id that is not a number', () => {
    // The argument is the nine-letter text, as an undefined id turned into a string would give,
    // and not the value itself.
    expect(retrieveAssessmentData('undefined')).toBeUndefined();
    expect(school.server.requests).toEqual([]);
  });
});

describe('retrieveAllAssessmentData', () => {
  it('loads every framework once and then answers from the cache', async () => {
    const documents = await retrieveAllAssessmentData();
    expect(documents.map(({ documentID, fileName }) => [documentID, fileName])).toEqual([
      [3001, 'curriculum-for-wales.json'],
      [3002, 'eyfs.json'],
    ]);
    expect(store.getState().DashboardState).toMatchObject({
      allAssessmentDataLoaded: true,
      assessmentData: documents,
    });
    // The second call resolves with the array held in the store itself, not a copy, and the single
    // request below shows that it was not downloaded again.
    await expect(retrieveAllAssessmentData()).resolves.toBe(store.getState().DashboardState.assessmentData);
    expect(requestLines(school.server)).toEqual(['GET /api/assessments']);
  });

  it('gives an empty list after a failure and leaves the flag down', async () => {
    school.server.fail({ path: '/api/assessments', status: 500 });
    // A failure resolves instead of rejecting, so the empty list alone does not tell a caller that
    // loading failed; the flag in the store does.
    await expect(retrieveAllAssessmentData()).resolves.toEqual([]);
    expect(store.getState().DashboardState).toMatchObject({
      allAssessmentDataLoaded: false,
      assessmentData: [],
    });
    // The whole list is compared, so the order of the two lines counts and any further warning
    // fails the test.
    expect(warnings()).toEqual(['Downloading document failed', 'getAllAssessmentDocuments failed']);
  });
});
