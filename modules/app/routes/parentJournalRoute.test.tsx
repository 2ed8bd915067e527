import '../../shell/testing/installFakes';
import { screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { parentRole, signedInAs } from '../../shell/testing/signedInState';
import { renderApp } from '../testing/renderApp';

/** The parameters the parent's dashboard is drawn with. */
const parametersShown = () =>
  Object.fromEntries(
    screen
      .queryAllByTestId(/^parameter-/)
      .map((parameter) => String(parameter.props.children).split(': ') as [string, string]),
  );

beforeAll(startTranslations);
beforeEach(() => signedInAs(parentRole));

describe("the parent's journal at an observation", () => {
  it.each([
    ['/parent/dashboard/0/obs-1', { tabindex: '0', observationid: 'obs-1' }],
    [
      '/parent/dashboard/0/obs-1/comment',
      { tabindex: '0', observationid: 'obs-1', focusComments: 'comment' },
    ],
    [
      '/parent/dashboard/0/obs-1/parentObservation/resp-2',
      { tabindex: '0', observationid: 'obs-1', parentObservationId: 'resp-2' },
    ],
    ['/parent/dashboard/0/obs-1/likes', { tabindex: '0', observationid: 'obs-1' }],
    [
      '/parent/dashboard/0/obs-1/comment/resp-2',
      { tabindex: '0', observationid: 'obs-1', focusComments: 'comment' },
    ],
  ])('%s opens the dashboard with %j', (path, parameters) => {
    renderApp(path);
    expect(screen.getByTestId('page-ParentDashboard')).toBeTruthy();
    expect(parametersShown()).toEqual(parameters);
  });
});
