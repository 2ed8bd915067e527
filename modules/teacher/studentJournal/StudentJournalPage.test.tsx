/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { i18nLanguageCode } from '../../foundation/enumerations/enumerations';
import type { SchoolBadge } from '../../foundation/records';
import { withTestSchool } from '../../foundation/testing/testSchool';
import { countRequests as countHttpRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { useRouteHistory, type RouteHistory } from '../../shell';
import { renderTeacherPages } from '../testing/teacherPageTable';
import { countRequests, signInAndLoadTeacher } from '../testing/teacherPagesSchool';
import { countAwards, notAchieved, shownBadges } from './journalBadges';

const school = withTestSchool();
countHttpRequests();
/**
 * Waits in real time inside act, so that state changes from replies arriving meanwhile are
 * applied. It serves the checks that something does not happen, where waitFor has nothing to wait
 * for.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const countTexts = () =>
  within(screen.getByTestId('journal-header'))
    .getAllByText(/^\d+ ?$/)
    .map((text) => String(text.props.children).trim());
/**
 * Reads the server's list afresh at each call, so inside waitFor it has to be called again rather
 * than kept in a variable.
 */
const requestsTo = (path: string) => school.server.requests.filter((request) => request.path === path);

beforeAll(startTranslations);
// Signing in ends by clearing the recorded requests, so the requests a test finds were made after
// the load.
beforeEach(async () => {
  await signInAndLoadTeacher(school.server);
});

describe('StudentJournalPage', () => {
  it("counts the pupil's observations in the class, the status first, and offers the journal", async () => {
    renderTeacherPages('/teacher/class/201/student/1001');
    expect(screen.getByText('Elin Price')).toBeOnTheScreen();
    await waitFor(() => expect(countTexts()).toEqual(['2', '0', '0', '2']));
    const place = ['{"students.id":["1001"]}', '{"classes":["201"]}'];
    // The timeline counts its own list as well, with every status at once.
    const pageCounts = countRequests(school.server)
      .map(({ filters }) => filters)
      .filter((filters) => !filters.includes('{"status":["D","S","P"]}'));
    // The four counts may arrive in any order, so both sides are sorted. The order of the filters
    // within one request is still compared.
    expect(pageCounts.sort()).toEqual(
      [place, ...['D', 'S', 'P'].map((status) => [`{"status":["${status}"]}`, ...place])].sort(),
    );
    // Counts and this request share a path; the extractfilters header tells them apart.
    const [availability] = requestsTo('/api/posts/filtered').filter(({ headers }) => headers.extractfilters);
    // No class filter here, unlike the counts: the journal depends on the pupil's S and P
    // observations whatever the class.
    expect(availability.query['filter[]']).toEqual(['{"students.id":["1001"]}', '{"status":["S","P"]}']);
    expect(availability.headers.sort).toBe('-1');
    await waitFor(() => expect(screen.getByTestId('pdf-button-SJ')).toBeEnabled());
    expect(screen.getByTestId('pdf-button-SAR')).toBeEnabled();
    await whenLoaded();
  });

  it('keeps the journal closed for a pupil with nothing saved or posted', async () => {
    renderTeacherPages('/teacher/class/202/student/1005');
    // Four page counts and the availability request make five; the timeline's own requests can
    // push the number higher.
    await waitFor(() => expect(requestsTo('/api/posts/filtered').length).toBeGreaterThanOrEqual(5));
    // Five requests sent does not mean five answered. Without the pause the button could be found
    // disabled merely because its reply was still on the way.
    await pause(100);
    expect(screen.getByTestId('pdf-button-SJ')).toBeDisabled();
    expect(screen.getByTestId('pdf-button-SPR')).toBeEnabled();
    await whenLoaded();
  });

  it('asks nothing about the badges of a pupil the teacher does not teach, but still counts', async () => {
    renderTeacherPages('/teacher/class/201/student/4242');
    await waitFor(() => expect(countRequests(school.server).length).toBeGreaterThanOrEqual(4));
    // Gives a late badge request time to show up before its absence is checked.
    await pause(100);
    expect(requestsTo('/api/students/4242/badges')).toEqual([]);
    expect(screen.queryByText('Elin Price')).toBeNull();
    await whenLoaded();
  });

  it('drops the replies for the pupil shown before another was opened on the same page', async () => {
    // The probe is drawn beside the route table and leaves its history here, so that the test can
    // navigate from outside the tree.
    const held: { history?: RouteHistory } = {};
    function HistoryProbe() {
      held.history = useRouteHistory();
      return null;
    }
    // The 500 ms delay keeps the replies for 1001 outstanding when 1003 is opened about 50 ms
    // later.
    school.server.fail({ path: '/api/posts/filtered', delay: 500, times: 6 });
    renderTeacherPages('/teacher/class/201/student/1001', <HistoryProbe />);
    const page = screen.getByTestId('page-StudentJournalPage');
    await pause(50);
    // The drawer's notifications can open another pupil's journal while this one is shown.
    act(() => held.history?.push('/teacher/class/201/student/1003'));
    // The same element means the page was not mounted anew, so a late reply for 1001 could still
    // reach its state.
    expect(screen.getByTestId('page-StudentJournalPage')).toBe(page);
    expect(screen.getByText('Aled Jones')).toBeOnTheScreen();
    await waitFor(() => expect(countTexts()).toEqual(['1', '0', '0', '1']));
    // 700 ms outlasts the 500 ms delay. A late reply for 1001 that was not dropped would by now
    // have put its 2, 0, 0, 2 over these counts.
    await pause(700);
    expect(countTexts()).toEqual(['1', '0', '0', '1']);
    await whenLoaded();
  });

  it('goes back to the class', async () => {
    const view = renderTeacherPages('/teacher/class/201/student/1001');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(view.currentPath()).toBe('/teacher/class/201');
    await whenLoaded();
  });

  it("opens the pupil's badges in the panel", async () => {
    renderTeacherPages('/teacher/class/201/student/1001');
    // Asked for as the page opens and again when the pupil's observations arrive, which can come first.
    await waitFor(() => expect(requestsTo('/api/students/1001/badges').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('badge-indicator'));
    expect(screen.getByTestId('badge-panel')).toBeOnTheScreen();
    expect(screen.getByText('Badges')).toBeOnTheScreen();
    await whenLoaded();
  });
});

describe('the badge panel', () => {
  const badge = (badgeid: number, language: i18nLanguageCode, text: string): SchoolBadge => ({
    badgeid,
    language,
    text,
    png: `${badgeid}.png`,
  });
  // Hides the outer school within this block. In both languages the order by text is the reverse
  // of the order by id, so a sort by id would fail the cases.
  const school = [
    badge(1, i18nLanguageCode.English, 'Star'),
    badge(2, i18nLanguageCode.English, 'Kindness'),
    badge(3, i18nLanguageCode.Welsh, 'Seren'),
    badge(4, i18nLanguageCode.Welsh, 'Caredigrwydd'),
  ];
  // Runs the three badge functions in turn and writes an awarded badge as id, x and count, any
  // other as its bare id. Awards 1, 1, 1 count as 1 → 3 and leave 2, 3 and 4 unachieved; English
  // keeps only 2 of those, giving 1x3, 2.
  const shown = (awards: number[], language: string, staff: boolean) => {
    const awarded = countAwards(awards.map((badgeid) => ({ badgeid })));
    return shownBadges(school, awarded, notAchieved(school, awarded), language, staff).map(
      ({ badge: { badgeid }, count }) => (count === undefined ? `${badgeid}` : `${badgeid}x${count}`),
    );
  };

  // In the last case 9 is counted but matches no school badge, so it drops out, and 4 stays away
  // because staff is false.
  it.each<[string, number[], string, boolean, string[]]>([
    ['the same badge three times', [1, 1, 1], 'en', true, ['1x3', '2']],
    ['awards by text, then the others by text', [1, 2], 'en', true, ['2x1', '1x1']],
    ['Welsh awards in Welsh only', [3], 'cy', true, ['3x1', '4']],
    ['no award, for staff', [], 'en', true, ['2', '1']],
    ['no award, for a parent', [], 'en', false, []],
    ['an award the school no longer has', [9, 3], 'cy', false, ['3x1']],
  ])('%s', (_, awards, language, staff, expected) => {
    expect(shown(awards, language, staff)).toEqual(expected);
  });
});
