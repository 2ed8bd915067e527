/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import type { ObservationFilters } from '../../foundation/observations/filters';
import { toastFake } from '../../foundation/platform/toast/fake';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { requestObservationCounts } from './observationCounts';

/**
 * The demo school's server notes each request it receives in school.server.requests, which the
 * tests below read back to see what was asked.
 */
const school = withTestSchool();

beforeEach(async () => {
  await signIn(school.server, teacherLogin);
});

/** The status and class parts of each count request, sorted: the four are sent together. */
const askedStatuses = () =>
  school.server.requests
    .map((request) => {
      // This check runs inside the map, so a count request to another path or without the count
      // header fails here, before the statuses are compared.
      expect(request).toMatchObject({ path: '/api/posts/filtered', headers: { count: 'true', sort: '-1' } });
      // A repeated query key can arrive as one string or as a list. Joining it to an empty array
      // handles both, and a missing filter gives no parts.
      const parts = ([] as string[]).concat(request.query['filter[]'] ?? []).map((part) => JSON.parse(part));
      return JSON.stringify(parts);
    })
    .sort();

/**
 * The classes default to strings although the tests pass the numbers 201 and 202, because the
 * teacher's ids go through String before they are sent.
 */
const part = (status: string[], classes = ['201', '202']) => JSON.stringify([{ status }, { classes }]);

describe('the observation counts', () => {
  // The demo school holds, in classes 201 and 202, one Draft, one Saved and three Posted.
  it.each<[string, ObservationFilters, string[], object]>([
    [
      'no status filter: all four',
      { status: [], classes: [] },
      [part(['D']), part(['D', 'S', 'P']), part(['P']), part(['S'])].sort(),
      { all: 5, draft: 1, saved: 1, posted: 3 },
    ],
    [
      'Drafts only: all and draft, the others 0 unasked',
      { status: ['D'], classes: [] },
      [part(['D']), part(['D'])],
      { all: 1, draft: 1, saved: 0, posted: 0 },
    ],
    [
      'Saved and Posted in one class',
      { status: ['S', 'P'], classes: ['202'] },
      [part(['P'], ['202']), part(['S'], ['202']), part(['S', 'P'], ['202'])].sort(),
      { all: 1, draft: 0, saved: 0, posted: 1 },
    ],
  ])('%s', async (_, filters, asked, counts) => {
    await expect(requestObservationCounts(filters, [201, 202])).resolves.toEqual(counts);
    // With Drafts only, the total is asked with status D and so is the draft count, so two
    // identical requests are expected rather than one.
    expect(askedStatuses()).toEqual(asked);
  });

  // A missing status differs from an empty list: [] asks for all three statuses one by one, while
  // undefined asks for none of them and still totals D, S and P.
  it("asks only for all on a journal's record without a status, and shows 0 for the rest", async () => {
    await expect(
      requestObservationCounts({ students: [1001], classes: ['201'] }, [201, 202]),
    ).resolves.toEqual({
      all: 2,
      draft: 0,
      saved: 0,
      posted: 0,
    });
    expect(school.server.requests).toHaveLength(1);
    // The parts follow the key order of the filters. These filters have no status key, so the one
    // added by the spread comes last, after classes.
    expect(school.server.requests[0].query['filter[]']).toEqual([
      JSON.stringify({ 'students.id': ['1001'] }),
      JSON.stringify({ classes: ['201'] }),
      JSON.stringify({ status: ['D', 'S', 'P'] }),
    ]);
  });

  it('asks nothing without a class, and leaves the round unfinished when a count fails', async () => {
    await expect(requestObservationCounts({ status: [] }, [])).resolves.toBeUndefined();
    expect(school.server.requests).toEqual([]);

    // One failed count is enough to lose the round: the total and the three statuses are awaited
    // together, and the first rejection makes the result undefined.
    school.server.fail({ path: '/api/posts/filtered', status: 500 });
    await expect(requestObservationCounts({ status: [] }, [201])).resolves.toBeUndefined();
    expect(toastFake.shown[0].text).toMatch(/^Failed to fetch Observations: /);
    expect(takeWarningLines()).toEqual([
      "Failed to fetch Observations GET /api/posts/filtered 500 'Internal Server Error'",
    ]);
  });
});
