/*
 * Checks the assessments modal at two levels: the pure rules it is built on, then the rendered
 * panel with its callbacks mocked. The rules are fed small hand-made baselines and editor states,
 * while the panel tests press controls by label or test id and look at what reaches `applyChoice`,
 * `close` and `cancel`. Alerts and toasts go to fakes that record what was shown, so a test can
 * answer a question or read the last message. Those records and the replaced platform are put back
 * between tests, while translations and frameworks are set up once for the whole run.
 */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';
import { schoolFramework } from '../../components/testing/assessmentFrameworks';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { dispatchAction } from '../../foundation/store/accessors';
import { toastFake } from '../../foundation/platform/toast/fake';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import type { BaselineEntry } from '../../timeline/observations/observation';
import { aled, editorPupil, editorWith, elin } from '../testing/editorFixtures';
import { AssessmentsModal, type AssessmentsModalProps } from './AssessmentsModal';
import { applyModalChoice, chosenPerSubject, startPage, updateBaseline } from './modalRules';

countRequests();
const wales = schoolFramework(3001);
const eyfs = schoolFramework(3002);
/**
 * Without a third argument the entry has `level: undefined`, which is how a cleared level is
 * written; `toEqual` treats that the same as an absent property.
 */
const entry = (loc: string, yeargroup: string, level?: number): BaselineEntry => ({ loc, yeargroup, level });

describe('the assessments modal rules', () => {
  // The title prints only the text and the expected page; the last two columns are the arguments.
  // Page -1 stands for all pupils together, so an ordinary choice starts there whatever the editor
  // shows, while a baseline needs a pupil and turns -1 into 0.
  it.each([
    ['ordinary assessments from a pupil page', -1, false, 1],
    ['ordinary assessments from the group page', -1, false, -1],
    ['baseline from a pupil page', 1, true, 1],
    ['baseline from the group page', 0, true, -1],
  ])('%s start on page %i', (_, page, baseline, editorPage) =>
    expect(startPage(baseline, editorPage)).toBe(page),
  );

  // Several rows share this object and also build their expected lists from it, so
  // `updateBaseline` has to leave its input unchanged for the rows to stay independent.
  const stored = { assessmentid: 3002, data: [entry('0.10', 'Reception', 2)] };
  // An entry is found by its `loc`, and the list is sorted by `loc` as text: "0.10" comes before
  // "0.2" because "1" sorts before "2", and "0.1" comes before "0.10" because it is a prefix of
  // it. A change without a level removes the entry if the year group is the stored one, otherwise
  // it takes the entry's place with the new year group.
  it.each([
    [
      'a pupil without a baseline gets one',
      undefined,
      entry('0.3', 'Nursery', 1),
      [entry('0.3', 'Nursery', 1)],
    ],
    [
      '0.2 goes after 0.10, as text',
      stored,
      entry('0.2', 'Reception', 1),
      [stored.data[0], entry('0.2', 'Reception', 1)],
    ],
    [
      '0.1 goes before 0.10',
      stored,
      entry('0.1', 'Reception', 3),
      [entry('0.1', 'Reception', 3), stored.data[0]],
    ],
    ['a level replaces the entry', stored, entry('0.10', 'Reception', 4), [entry('0.10', 'Reception', 4)]],
    ['clearing the same year group removes it', stored, entry('0.10', 'Reception'), []],
    [
      'clearing another year group keeps it without a level',
      stored,
      entry('0.10', 'Nursery'),
      [entry('0.10', 'Nursery')],
    ],
  ])('baseline: %s', (_, current, change, data) =>
    expect(updateBaseline(current, change, 3002)).toEqual({ assessmentid: 3002, data }),
  );

  // Four keys go in and three are counted, 2 + 1: "3002.1" belongs to the other framework and must
  // not show up in the subjects of 3001.
  it("counts per subject only the chosen keys of the framework's own assessments", () => {
    const counts = chosenPerSubject(wales.subjects ?? [], 3001, ['3001.1', '3001.4', '3001.5', '3002.1']);
    expect(counts.map(({ subject, count }) => [subject.title, count])).toEqual([
      ['Mathematics', 2],
      ['Personal, Social and Emotional Development', 1],
    ]);
  });

  // Both pupils are concerned under `All`, so each loses what was dropped and gains "3001.2". With
  // no recorded level the previous one is "-1" and the new one starts at "0".
  it('applies the keys as the editor does, then lands the baselines on the pupils that list leaves', () => {
    const state = {
      ...editorWith({
        assessments: ['3001.1'],
        unformattedStudents: [
          editorPupil(aled, { assessments: [{ id: '3001.1', level: '2', previous: '1' }] }),
          editorPupil(elin, { baseline: { assessmentid: 3002, data: [entry('0', 'Reception', 1)] } }),
        ],
      }),
      personalIndex: 0,
    };
    // The map stands for all pupils, not for changes only: Elin had a baseline, has no entry here,
    // and ends up without one.
    const baselines = { '1003': { assessmentid: 3002, data: [entry('0', 'Nursery', 2)] } };
    const next = applyModalChoice(state, ['3001.2'], baselines, EAutoAssessStudentOption.All);
    expect(next.assessments).toEqual(['3001.2']);
    expect(next.unformattedStudents.map((student) => [student.assessments, student.baseline])).toEqual([
      [[{ id: '3001.2', level: '0', previous: '-1' }], baselines['1003']],
      [[{ id: '3001.2', level: '0', previous: '-1' }], undefined],
    ]);
    // `toBe` asks for the same object, so the editor's current pupil must be refreshed along with
    // the list and not keep an earlier record.
    expect(next.currentStudent.baseline).toBe(baselines['1003']);
  });
});

/**
 * Draws the panel with two pupils and returns the props, so that a test can inspect the mocks.
 * Aled carries "3001.1", which makes dropping that key ask a question. `extra` is spread last, so
 * even an explicit `undefined` overrides a default.
 */
function renderModal(extra: Partial<AssessmentsModalProps> = {}) {
  const props: AssessmentsModalProps = {
    documentID: 3001,
    secondaryDocumentIDs: [3002],
    enableBaselineMode: false,
    assessments: ['3001.1'],
    studentsWithAssessments: [
      editorPupil(aled, { assessments: [{ id: '3001.1', level: '1', previous: '-1' }] }),
      editorPupil(elin),
    ],
    currentPage: 1,
    allCompleteAssessments: [],
    subjects: ['Mathematics'],
    assessmentData: [wales, eyfs],
    selectedYears: {},
    updateSelectedYears: jest.fn(),
    autoAssess: EAutoAssessStudentOption.None,
    openAutoAssessModal: jest.fn(),
    applyChoice: jest.fn(),
    close: jest.fn(),
    cancel: jest.fn(),
    ...extra,
  };
  render(<AssessmentsModal {...props} />);
  return props;
}

// The translations must be ready before the first render, because the tests compare translated
// labels and alert texts.
beforeAll(async () => {
  await startTranslations();
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', [wales, eyfs]);
});
// The fakes keep what they have shown; without a reset, an alert from one test would break the
// `toEqual([])` of another.
beforeEach(() => {
  alertFake.reset();
  toastFake.reset();
});
// This also undoes `jest.replaceProperty`, so a platform set by one test does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the assessments modal', () => {
  it('opens on the selection, whatever the editor shows; a pupil page brings the percentage button', async () => {
    renderModal();
    // The editor's page is 1 here, a pupil's, yet the group entry is the selected one.
    expect(screen.getByTestId('strip-group').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('assessments-percentage')).toBeNull();
    fireEvent.press(screen.getByTestId('strip-student-1001'));
    expect(toastFake.shown.at(-1)?.text).toBe('Elin Price');
    expect(screen.getByTestId('assessments-percentage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('strip-group'));
    expect(toastFake.shown.at(-1)?.text).toBe('Selection mode');
    await whenLoaded();
  });

  // The selector is rebuilt when the framework changes, so "3001.2" survives the trip to 3002 and
  // back only because the modal itself holds the chosen keys.
  it('adding keys applies at once; the counts follow the framework shown and choices in another stay', async () => {
    const props = renderModal();
    expect(screen.getByLabelText('Mathematics, 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mathematics | Number'));
    fireEvent.press(screen.getByTestId('assessment-select-3001.2'));
    expect(screen.getByLabelText('Mathematics, 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('document-switch-3002'));
    expect(screen.getByTestId('document-switch-3002')).toBeChecked();
    expect(screen.getByTestId('document-switch-3001')).not.toBeChecked();
    expect(screen.getByLabelText('CL, Communication and Language')).toBeTruthy();
    fireEvent.press(screen.getByTestId('document-switch-3001'));
    fireEvent.press(screen.getByTestId('assessments-confirm'));
    // "3001.1", the key a pupil carries, is still chosen, so nothing is lost and no question is
    // needed.
    expect(alertFake.shown).toEqual([]);
    expect(props.applyChoice).toHaveBeenCalledWith(['3001.1', '3001.2'], {});
    expect(props.close).toHaveBeenCalled();
    await whenLoaded();
  });

  // The second column is how often both `applyChoice` and `close` must have run after the answer:
  // "No" leaves the panel open with nothing handed over.
  it.each([
    ['No', 0],
    ['Yes', 1],
  ])('dropping a key a pupil carries asks first; %s', async (answer, applied) => {
    const props = renderModal();
    fireEvent.press(screen.getByLabelText('Mathematics | Number'));
    fireEvent.press(screen.getByTestId('assessment-select-3001.1'));
    fireEvent.press(screen.getByTestId('assessments-confirm'));
    expect(alertFake.shown).toMatchObject([
      {
        title: 'This action will remove assessments that have been assigned to a student',
        message: 'Continue?',
      },
    ]);
    alertFake.press(answer);
    expect(props.applyChoice).toHaveBeenCalledTimes(applied);
    expect(props.close).toHaveBeenCalledTimes(applied);
    await whenLoaded();
  });

  it.each([
    ['the tick hands it over', 'assessments-confirm', 1],
    ['the close button throws it away', 'assessments-cancel', 0],
  ])("baseline mode records the pupil's baseline on a copy: %s", async (_, button, applied) => {
    // The editor's page -1 becomes page 0 in baseline mode, which is Aled, and this is why the
    // baseline below is recorded under "1003". The framework has to be 3002 to match the document
    // the entry is stored for.
    const props = renderModal({ enableBaselineMode: true, documentID: 3002, currentPage: -1 });
    expect(screen.queryByTestId('strip-group')).toBeNull();
    expect(screen.queryByTestId('assessments-settings')).toBeNull();
    expect(within(screen.getByTestId('assessments-modal')).getByText('BASELINE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('year-pill-Reception'));
    fireEvent.press(screen.getByTestId(button));
    expect(props.applyChoice).toHaveBeenCalledTimes(applied);
    // The observation's keys are handed over unchanged beside the new baseline, so a baseline
    // choice does not clear them.
    if (applied) {
      expect(props.applyChoice).toHaveBeenCalledWith(['3001.1'], {
        '1003': { assessmentid: 3002, data: [{ loc: '0', yeargroup: 'Reception', level: 0 }] },
      });
    } else expect(props.cancel).toHaveBeenCalled();
    await whenLoaded();
  });

  // In the browser a modal holds the focus and Escape is its close request. On the devices the panel stays
  // in the editor's page, where the back key reaches the editor and the editor's dialogs stay above it.
  it.each([
    ['web', 'a modal, whose close request gives the choice up', 1],
    ['android', 'the page, the back key left to the editor', 0],
    ['ios', 'the page, the back key left to the editor', 0],
  ] as const)('on %s it is drawn in %s', async (os, _where, modals) => {
    // The platform has to be replaced before rendering, since `render` reads it to choose the
    // wrapper.
    jest.replaceProperty(Platform, 'OS', os);
    const props = renderModal();
    fireEvent.press(screen.getByLabelText('Mathematics | Number'));
    // Leaves an unconfirmed choice in the panel, so that the later check on `applyChoice` shows it
    // being given up.
    fireEvent.press(screen.getByTestId('assessment-select-3001.2'));
    const held = screen.UNSAFE_queryAllByType(Modal);
    expect(held).toHaveLength(modals);
    // On the devices the list is empty and nothing is called, which is why one expected number
    // serves both for the modals found and for the calls of `cancel`.
    held.forEach((modal) => act(() => modal.props.onRequestClose()));
    expect(props.cancel).toHaveBeenCalledTimes(modals);
    expect(props.applyChoice).not.toHaveBeenCalled();
    await whenLoaded();
  });

  it('shows the notice when the classes carry no frameworks', async () => {
    // An undefined list is what brings the notice; the primary framework 3001 is still set here.
    renderModal({ secondaryDocumentIDs: undefined });
    expect(screen.getByText('No assessment documents')).toBeTruthy();
    expect(screen.queryByLabelText('Mathematics, 1')).toBeNull();
    await whenLoaded();
  });
});
