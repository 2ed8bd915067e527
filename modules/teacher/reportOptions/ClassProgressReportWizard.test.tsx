/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { schoolFramework } from '../../components/testing/assessmentFrameworks';
import { startTranslations } from '../../components/testing/startTranslations';
import { fetchSchoolArticle, type SchoolArticleRequest } from '../../foundation/api/schoolArticles';
import { filesFake } from '../../foundation/platform/files/fake';
import type { SchoolClass } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningsAt } from '../../foundation/testing/warnings';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { ClassProgressReportWizard } from './ClassProgressReportWizard';

// Jest hoists these calls above the imports, so the factory loads the fake through
// jest.requireActual and refers to no imported binding. Code that imports the platform's files
// module then gets the same fake that filesFake.reset() clears before each test.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/permissions', () =>
  jest.requireActual('../../foundation/platform/permissions/fake'),
);

const school = withTestSchool();
countRequests();
// Wales offers the class progress report and has no baseline; the early years one is given both here.
const wales = schoolFramework(3001);
const earlyYears = schoolFramework(3002, { reports: ['SAR', 'CPR'] });
const robins = { classid: 201, identifier: 'Robins', yeargroup: 3 } as SchoolClass;

/**
 * Reads the server's request log afresh on each call, so waitFor can poll it until a request turns
 * up. The exact path keeps the terms request and the sign-in out of the count.
 */
const articleBodies = () =>
  school.server.requests
    .filter(({ path }) => path === '/api/schoolarticle/createSchoolArticle')
    .map(({ body }) => body as SchoolArticleRequest);

/**
 * Renders the connected wizard for class 201, the id of the class put into the store. The download
 * mock passes the request on to fetchSchoolArticle, so a test can check both the argument the
 * wizard built and the body that reached the server.
 */
async function openWizard(classDocIds: number[]) {
  const close = jest.fn();
  const download = jest.fn((request: SchoolArticleRequest) =>
    fetchSchoolArticle(request, 'Report', 'Robins'),
  );
  render(
    <Provider store={store}>
      <ClassProgressReportWizard
        classId={201}
        classDocIds={classDocIds}
        close={close}
        downloadClassProgressReport={download}
      />
    </Provider>,
  );
  // The path holds 42, the institution of the role set in beforeEach. This waits for the request
  // to arrive, not for the reply to be drawn, so tests that press a term first wait for "Autumn"
  // to appear.
  await waitFor(() =>
    expect(school.server.requests.map(({ path }) => path)).toContain('/api/terms/institutions/42'),
  );
  return { close, download };
}

const press = (name: string) => fireEvent.press(screen.getByLabelText(name));
/**
 * Gives the accessibility state, from which the tests read both checked and disabled. The query
 * throws when nothing has the label, so reading a state also proves that the control is shown.
 */
const chosen = (name: string) => screen.getByLabelText(name).props.accessibilityState;
const button = (name: string) => screen.getByRole('button', { name });

beforeAll(startTranslations);
// The store outlives a single test, and one test below replaces the frameworks, so role, class and
// frameworks are set again each time. They must be in place before the render, because the wizard
// reads the class and the offered frameworks in its constructor.
beforeEach(async () => {
  filesFake.reset();
  await signIn(school.server, teacherLogin);
  dispatchAction('SET_CURRENT_ROLE', { roleid: roleIds.teacher, role: 'T', institutionid: 42 });
  dispatchAction('SET_CLASSES', [robins]);
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', [wales, earlyYears]);
});

describe('ClassProgressReportWizard', () => {
  it('asks for the terms chosen, in the order chosen, for the aspects chosen', async () => {
    // No held framework has the id 9999, so it drops out and a single framework is offered. That
    // one is chosen without a press, which is why "Curriculum for Wales" is already checked.
    const { download } = await openWizard([3001, 9999]);
    expect(screen.getByText('Report: Robins')).toBeOnTheScreen();
    expect(chosen('Curriculum for Wales').checked).toBe(true);
    expect(chosen('Baseline').disabled).toBe(true);
    expect(await screen.findByLabelText('Autumn')).toBeOnTheScreen();
    // The framework is settled at this point but no timeframe is, and the first page needs both.
    expect(button('Next')).toBeDisabled();

    // Autumn's term id is 1, as is the end of year's item: choosing one must not choose the other.
    press('Spring');
    // Spring is pressed before Autumn, so the request has to carry the term ids as [2, 1] and not
    // in calendar order.
    press('Autumn');
    expect([chosen('End of Year').checked, chosen('Spring').checked, chosen('Autumn').checked]).toEqual([
      false,
      true,
      true,
    ]);
    fireEvent.press(button('Next'));
    // The second page opens with no aspect chosen, so its closing button starts out disabled.
    expect(button('Download')).toBeDisabled();
    press('Personal, Social and Emotional Development');
    press('Mathematics');
    fireEvent.press(button('Download'));

    await waitFor(() => expect(articleBodies()).toHaveLength(1));
    // The aspects follow the order of the presses as well: "Personal, Social and Emotional
    // Development" has the loc "1" and "Mathematics" the loc "0", giving ['1', '0'].
    expect(articleBodies()[0]).toEqual({
      entityId: 201,
      documentType: 'CPR',
      creationOption: 0,
      language: 'en',
      filters: {
        termIds: [2, 1],
        progressType: { baseline: false, eoy: false, term: true },
        documentid: 3001,
        assessmentAspectType: 'loc',
        assessmentAspectLocs: ['1', '0'],
      },
    });
    // The mock's first result is the promise returned by fetchSchoolArticle, so awaiting it shows
    // that the whole download succeeded, not just that the request went out.
    expect(await download.mock.results[0].value).toBe(true);
  });

  it('makes the end of year stand alone, keeps it on a second tap, and empties the terms', async () => {
    const { download } = await openWizard([3001]);
    await screen.findByLabelText('Autumn');
    press('Autumn');
    press('Summer');
    press('End of Year');
    // A second press would clear an ordinary checkbox. Here it must leave "End of Year" checked,
    // while the first press has already emptied the two terms.
    press('End of Year');
    expect(['Autumn', 'Summer', 'End of Year'].map((name) => chosen(name).checked)).toEqual([
      false,
      false,
      true,
    ]);
    // The first press replaces the end of year with Autumn and the second takes Autumn away.
    // Nothing is left, so the next check finds the first page closed again.
    press('Autumn');
    press('Autumn');
    expect(button('Next')).toBeDisabled();
    press('End of Year');
    fireEvent.press(button('Next'));
    press('Mathematics');
    fireEvent.press(button('Download'));
    // The argument is read from the mock straight after the press, with no wait, because the
    // wizard calls its prop synchronously.
    expect(download.mock.calls[0][0].filters).toEqual({
      termIds: [],
      progressType: { baseline: false, eoy: true, term: false },
      documentid: 3001,
      assessmentAspectType: 'loc',
      assessmentAspectLocs: ['0'],
    });
  });

  it('clears a baseline that the framework chosen after it lacks, and forgets the aspects of another framework', async () => {
    // Two frameworks are offered, so neither is chosen at the start, and the baseline stays
    // available until a framework without one is picked.
    await openWizard([3001, 3002]);
    expect(chosen('Baseline').disabled).toBe(false);
    press('Baseline');
    press('EYFS');
    expect(chosen('Baseline').checked).toBe(true);
    fireEvent.press(button('Next'));
    press('Communication and Language');
    fireEvent.press(button('Back'));
    // The change of framework drops the baseline, which was the whole timeframe, so the first page
    // can no longer be left.
    press('Curriculum for Wales');
    expect(chosen('Baseline')).toMatchObject({ checked: false, disabled: true });
    expect(button('Next')).toBeDisabled();
    press('End of Year');
    // The end of year chosen under the other framework survives this change and lets the page be
    // left, whereas the aspect picked earlier under EYFS must not come back.
    press('EYFS');
    fireEvent.press(button('Next'));
    expect(chosen('Communication and Language').checked).toBe(false);
    expect(button('Download')).toBeDisabled();
  });

  it('offers only baseline and end of year when the terms cannot be fetched', async () => {
    // The failure has to be set up before the render, since the terms are requested as soon as the
    // wizard mounts.
    school.server.fail({ path: '/api/terms', status: 500, error: 'Database unavailable' });
    await openWizard([3001]);
    await whenLoaded();
    // The first warning comes from the failed request and the second from the wizard itself, which
    // names the institution it asked for.
    expect(takeWarningsAt(school.server.url)).toEqual([
      ['Failed to retrieve terms', "GET /api/terms/institutions/42 500 'Database unavailable'"],
      ['Could not retrieve terms', 'institution 42'],
    ]);
    // The pattern takes in radios and checkboxes alike, so the list covers the frameworks as well
    // as the timeframes and would show a term that had slipped in.
    expect(screen.getAllByRole(/radio|checkbox/).map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Curriculum for Wales',
      'Baseline',
      'End of Year',
    ]);
  });

  it('says when no framework of the class offers the report, and closes through the close control', async () => {
    // The framework is still held and still belongs to the class, but its reports lack CPR, which
    // leaves nothing to offer.
    dispatchAction('SET_ASSESSMENT_DOCUMENTS', [schoolFramework(3001, { reports: ['SAR'] })]);
    const { close } = await openWizard([3001]);
    expect(screen.getByText(/No valid assessment frameworks/)).toBeOnTheScreen();
    // A timeframe alone does not open the next page; a framework is needed too.
    press('End of Year');
    expect(button('Next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('wizard-close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(articleBodies()).toEqual([]);
    await whenLoaded();
  });
});
