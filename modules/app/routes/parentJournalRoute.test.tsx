/** @jest-environment node */
import '../../shell/testing/installFakes';
import '../../components/testing/attachmentFakes';
import { screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { withTestSchool } from '../../foundation/testing/testSchool';
import { signInAsParent } from '../../parent/testing/parentSchool';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { renderApp } from '../testing/renderApp';

/** What the parent's journal hands to its timeline from the path. */
function focusShown() {
  // The timeline is recognised by its properties: no test ID, and both `overrideCountUpdater` and
  // `simpleView` set. The first match in tree order is taken; with none, reading its properties
  // below throws.
  const [timeline] = screen.UNSAFE_root.findAll(
    (node) =>
      node.props.testID === undefined &&
      Boolean(node.props.overrideCountUpdater) &&
      Boolean(node.props.simpleView),
  );
  const { selectedObservation, focusComments, selectedParentObservation } = timeline.props;
  return { selectedObservation, focusComments, selectedParentObservation };
}

const school = withTestSchool();
countRequests();
beforeAll(startTranslations);
// `school.server` is read inside the callback, thus before each test rather than while the file
// loads.
beforeEach(() => signInAsParent(school.server));

describe("the parent's journal at an observation", () => {
  // Only the segment `comment` sets `focusComments`, so `likes` leaves it false. The last id
  // counts as a parent observation only after `parentObservation`: `/comment/resp-2` selects none.
  it.each([
    ['/parent/dashboard/0/obs-1', { selectedObservation: 'obs-1', focusComments: false }],
    ['/parent/dashboard/0/obs-1/comment', { selectedObservation: 'obs-1', focusComments: true }],
    [
      '/parent/dashboard/0/obs-1/parentObservation/resp-2',
      { selectedObservation: 'obs-1', focusComments: false, selectedParentObservation: 'resp-2' },
    ],
    ['/parent/dashboard/0/obs-1/likes', { selectedObservation: 'obs-1', focusComments: false }],
    ['/parent/dashboard/0/obs-1/comment/resp-2', { selectedObservation: 'obs-1', focusComments: true }],
  ])('%s opens the journal with %j', async (path, focus) => {
    renderApp(path);
    expect(screen.getByTestId('page-ParentDashboard')).toBeTruthy();
    // The spread comes last, so a row naming `resp-2` overrides the undefined default; in the
    // other rows a defined value fails the comparison.
    expect(focusShown()).toEqual({ selectedParentObservation: undefined, ...focus });
    await whenLoaded();
  });
});
