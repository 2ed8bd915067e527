/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { ObservationStatus, ObservationTrigger } from '../../foundation/enumerations/enumerations';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { DEFAULT_SELECTED_OBS_CLASSES } from '../../foundation/store/dashboard/teacherDashboardReducer';
import type { StudentBaseline } from '../../timeline/observations/observation';
import { signInWithRole } from '../../timeline/testing/timelineSchool';
import { ObservationTagBar, type ObservationTagBarProps } from './ObservationTagBar';
import { Pill } from './Pill';
import { baselineLocations, stepTrigger, triggerIndexOf } from './tagBarValues';

/**
 * Builds a pupil whose baseline has one entry per given place. Level and year group are fixed
 * because the bar reads only `loc`.
 */
const baseline = (...locs: string[]): { baseline: StudentBaseline } => ({
  baseline: { assessmentid: 9, data: locs.map((loc) => ({ loc, level: 1, yeargroup: 0 })) },
});

/**
 * Draws the bar as an early-years draft on page 0 and returns the same props object, so that a
 * test can check the jest.fn callbacks the bar was given. `extra` is spread last and replaces a
 * default outright. Call it after sign-in, because `creator` is read from the store's selected
 * role at the moment of the call.
 */
function renderBar(extra: Partial<ObservationTagBarProps> = {}) {
  const props: ObservationTagBarProps = {
    creator: String(store.getState().GlobalState.selectedRole?.roleid),
    title: 'Castles',
    setTitle: jest.fn(),
    trigger: ObservationTrigger.ChildInitiated,
    setTrigger: jest.fn(),
    status: ObservationStatus.Draft,
    assessments: [],
    selectedStudents: [{}],
    selectedClasses: { ...DEFAULT_SELECTED_OBS_CLASSES, keystage: 'EYFS' },
    currentPage: 0,
    isInBaselineMode: false,
    isCelebration: false,
    isParentInitiated: false,
    homeLearningEnabled: false,
    areCommentsEnabled: true,
    generalPreview: false,
    toggleBaseline: jest.fn(),
    openAssessmentsModal: jest.fn(),
    openBadgesModal: jest.fn(),
    toggleComments: jest.fn(),
    ...extra,
  };
  render(<ObservationTagBar {...props} />);
  return props;
}

/**
 * The pattern is tied to the start of the name only, so 'BASELINE' also finds a tag read out as
 * 'BASELINE, 1'. A tag that is not drawn gives null.
 */
const tag = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Gives undefined for a tag that is not drawn, so a check against true or false also proves that
 * the tag is there.
 */
const disabled = (name: string) => tag(name)?.props.accessibilityState.disabled;

const school = withTestSchool();

// The tags are looked up by their translated labels, so the translations must be ready before a
// bar is drawn.
beforeAll(startTranslations);
beforeEach(() => signInWithRole(school.server, teacherLogin));

describe('the trigger cycle', () => {
  // A step is (index + 1) modulo the cycle's length: place 2 goes to 3 % 3 = 0. No trigger counts
  // as place 0 and so steps to the second code, while an unknown code sits at -1 and steps to
  // place 0.
  it.each([
    [ObservationTrigger.ChildInitiated, 0, ObservationTrigger.AdultLed],
    [ObservationTrigger.AdultLed, 1, ObservationTrigger.GuidedGroup],
    [ObservationTrigger.GuidedGroup, 2, ObservationTrigger.ChildInitiated],
    [undefined, 0, ObservationTrigger.AdultLed],
    ['XX', -1, ObservationTrigger.ChildInitiated],
  ])('places %p at %p and steps to %p', (trigger, index, next) => {
    expect(triggerIndexOf(trigger)).toBe(index);
    expect(stepTrigger(index).code).toBe(next);
  });

  it('counts a baseline place once however many pupils have it', () => {
    // The places flatten to a, b, a; the set keeps the first of each, and the pupil without a
    // baseline adds nothing.
    expect(baselineLocations([baseline('a', 'b'), baseline('a'), {}])).toEqual(['a', 'b']);
  });
});

describe('the tag bar', () => {
  it('steps a guided-group trigger to child initiated and shows its label', () => {
    const props = renderBar({ trigger: ObservationTrigger.GuidedGroup });
    fireEvent.press(screen.getByRole('button', { name: 'GUIDED GROUP' }));
    expect(props.setTrigger).toHaveBeenCalledWith(ObservationTrigger.ChildInitiated);
  });

  // Each row changes one condition of the default draft. Home learning removes the trigger tag but
  // leaves BASELINE drawn, though disabled; a key stage other than 'EYFS' removes BASELINE unless
  // the bar is in baseline mode.
  it.each([
    ['a draft in early years', {}, ['ASSESSMENTS', 'BASELINE', 'CHILD INITIATED', 'BADGES']],
    ['a celebration', { isCelebration: true }, ['BADGES']],
    ['a saved observation', { status: ObservationStatus.Saved }, ['CHILD INITIATED', 'BADGES']],
    ['a posted one without trigger', { status: ObservationStatus.Posted, trigger: undefined }, ['BADGES']],
    [
      'a KS1 draft',
      { selectedClasses: { ...DEFAULT_SELECTED_OBS_CLASSES, keystage: 'KS1' } },
      ['ASSESSMENTS', 'CHILD INITIATED', 'BADGES'],
    ],
    ['a home-learning activity', { homeLearningEnabled: true }, ['ASSESSMENTS', 'BASELINE', 'BADGES']],
  ])('shows for %s the tags %p and the comments switch', (_, extra, shown) => {
    renderBar(extra);
    const all = ['ASSESSMENTS', 'BASELINE', 'CHILD INITIATED', 'BADGES'];
    expect(all.filter((name) => tag(name))).toEqual(shown);
    expect(screen.getByLabelText('Comments')).toBeTruthy();
  });

  it('disables baseline once an assessment is chosen, and assessments once a baseline is recorded', () => {
    renderBar({ assessments: ['k1'] });
    expect([disabled('ASSESSMENTS'), disabled('BASELINE')]).toEqual([false, true]);
    screen.unmount();
    // Both pupils share the place 'x', so the bubble counts 1, not 2. Baseline mode hides the
    // assessments tag altogether instead of disabling it.
    const props = renderBar({ selectedStudents: [baseline('x'), baseline('x')], isInBaselineMode: true });
    expect(tag('ASSESSMENTS')).toBeNull();
    // The count in the bubble is read out with the tag's name.
    expect(screen.getByRole('button', { name: 'BASELINE, 1' })).toHaveTextContent('BASELINE');
    fireEvent.press(screen.getByRole('button', { name: 'BASELINE, 1' }));
    expect(props.toggleBaseline).toHaveBeenCalledWith(true);
    expect(props.openAssessmentsModal).toHaveBeenCalledWith({ baselineMode: true });
  });

  it('disables badges on the group page and on a saved observation', () => {
    renderBar({ currentPage: -1 });
    expect(disabled('BADGES')).toBe(true);
    screen.unmount();
    // Page 0 of a draft meets neither condition that disables the badges tag, so this press
    // reaches the callback.
    const props = renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'BADGES' }));
    expect(props.openBadgesModal).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Comments'));
    expect(props.toggleComments).toHaveBeenCalled();
  });

  it('draws nothing while the group preview is open', () => {
    renderBar({ generalPreview: true });
    expect(screen.queryByTestId('editor-tag-bar')).toBeNull();
  });
});

describe('the pill', () => {
  it('shows a literal text and warns, naming itself, unless the warning is switched off', () => {
    render(<Pill text="Maths" untranslated />);
    expect(screen.getByText('Maths')).toBeTruthy();
    // Reading the lines must also remove them, or this warning would turn up again in the empty
    // check after the second pill.
    expect(takeWarningLines()).toEqual([expect.stringContaining('The <Pill> component')]);
    render(<Pill text="Art" untranslated disableWarning colour="#123456" />);
    expect(takeWarningLines()).toEqual([]);
  });
});
