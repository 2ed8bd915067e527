/*
 * Renders the assessment widgets against the real store and checks what a user sees, presses and
 * hears. Frameworks come from `schoolFramework` and are dispatched to the store before each test,
 * because the widgets are mostly given just a `documentID`. Callbacks write to plain arrays that
 * the tests compare with the expected calls. `Editor` plays the parent that feeds levels back,
 * while the baseline tests share a helper that presses a pill and returns the levels it reported.
 */
import '../../foundation/testing/platformFakes';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { AssessmentDocument, AssessmentLevels } from '../../foundation/assessments';
import { colours } from '../../foundation/constants/constants';
import { dispatchAction } from '../../foundation/store/accessors';
import { persistor } from '../../foundation/store/store';
import { whenRestored } from '../../foundation/testing/whenRestored';
import { schoolFramework } from '../testing/assessmentFrameworks';
import { startTranslations } from '../testing/startTranslations';
import { AssessmentLevelIndicator } from './AssessmentLevelIndicator';
import type { BaselineEntry, CompleteAssessment, StudentBaselineMap } from './assessmentRecords';
import { AssessmentSelector } from './AssessmentSelector';
import { AssessmentSetter } from './AssessmentSetter';
import { AssessmentViewer } from './AssessmentViewer';
import { BaselineViewer } from './BaselineViewer';
import { EAssessmentMode } from './EAssessmentMode';

const wales = schoolFramework(3001);
/**
 * One label fewer than the default framework, whose level 3 is Exceeding, so stepping has to turn
 * back after level 2.
 */
const threeLabels = ['Emerging', 'Developing', 'Expected'];
const cerys = { studentid: 1004 };

/**
 * Merges nested style arrays into one object. The empty fallback lets a missing style fail an
 * expectation instead of throwing when a property is read.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle) ?? {};
const boxOf = (testID: string) => flat(screen.getByTestId(testID).props.style);
const textColour = (text: string) => flat(screen.getByText(text).props.style).color;

/**
 * Ids join document and item, so `record(1, 2, 20)` is for '3001.1'. Callers list records with
 * falling dates, as the widgets expect the newest first.
 */
const record = (id: number, level: number | string, date: number): CompleteAssessment => ({
  assessmentid: `3001.${id}`,
  level,
  date,
  createdBy: 10300000000002,
  studentid: 1004,
});

const store = (...documents: AssessmentDocument[]) => dispatchAction('SET_ASSESSMENT_DOCUMENTS', documents);

// Both must finish before the first render: the tests look elements up by translated names such as
// 'Level', and the store should not be restoring in the middle of a test.
beforeAll(async () => {
  await Promise.all([startTranslations(), whenRestored(persistor)]);
});
// The framework is stored after the reset, so each test starts with the default labels. A test
// that needs other labels stores its own document before rendering.
beforeEach(() => {
  dispatchAction('RESET_INFO');
  store(wales);
});

/** The editor's part: it keeps the levels and hands a new list back after every change. */
function Editor({ start, records }: { start: AssessmentLevels[]; records?: CompleteAssessment[] }) {
  // `start` counts only for the first render; from then on the levels live here.
  const [levels, setLevels] = useState(start);
  return (
    <AssessmentSetter
      documentID={3001}
      assessmentsWithLevels={levels}
      completeAssessments={records}
      currentStudent={cerys}
      updateAssessment={(id, level, previous) => {
        // `previous` comes from the records, not from the list: with a newest record of 2 it is 2
        // although the list entry still says -1.
        updates.push([id, level, previous]);
        // Builds a new list and new entries so that the rows notice the change. After the update
        // (1, 2, 2) the entry [1, -1, -1] becomes [1, 2, -1].
        setLevels((list) => list.map(([item, old, before]) => [item, item === id ? level : old, before]));
      }}
    />
  );
}
let updates: [number, number, number][] = [];
// Each test gets a fresh array. `Editor` reads the variable at the time of a press, so it writes
// to the current one.
beforeEach(() => (updates = []));

describe('AssessmentSetter', () => {
  // The newest record, dated 20, holds level 2, so the first press goes from -1 straight to 2 and
  // not to 0. Switching off reports -3, and the third press restores 2.
  it('switches a never-set assessment on at the last recorded level, then off, then on again', () => {
    render(<Editor start={[[1, -1, -1]]} records={[record(1, 2, 20), record(1, 1, 10)]} />);
    const checkBox = screen.getByTestId('assessment-switch-3001.1');
    expect(checkBox).not.toBeChecked();
    for (const _ of [1, 2, 3]) fireEvent.press(checkBox);
    expect(updates).toEqual([
      [1, 2, 2],
      [1, -3, 2],
      [1, 2, 2],
    ]);
    expect(checkBox).toBeChecked();
    // Two records: the history button carries their count.
    expect(within(screen.getByTestId('assessment-history-3001.1')).getByText('2')).toBeOnTheScreen();
  });

  // Starting at 0, three labels allow levels 0 to 2, so the third press returns to 0. Without
  // labels there are four levels, and the return comes one press later.
  it.each([
    { labels: threeLabels, steps: [1, 2, 0] },
    { labels: undefined, steps: [1, 2, 3, 0] },
  ])('steps the level pill with $labels labels', ({ labels, steps }) => {
    store(schoolFramework(3001, { refinements: labels }));
    render(<Editor start={[[1, 0, -1]]} />);
    for (const _ of steps) fireEvent.press(screen.getByTestId('assessment-level-3001.1'));
    expect(updates.map(([, level]) => level)).toEqual(steps);
  });

  // Neither case finds a label to read out: in the first both levels are -1, in the second level 0
  // points into an empty list. The button then needs the general name.
  it.each([
    { shown: 'an assessment off with no record', labels: threeLabels, level: -1 },
    { shown: 'a framework without labels', labels: undefined, level: 0 },
  ])('names the level button that shows no label: $shown', ({ labels, level }) => {
    store(schoolFramework(3001, { refinements: labels }));
    render(<Editor start={[[1, level, -1]]} />);
    expect(screen.getByTestId('assessment-level-3001.1')).toHaveAccessibleName('Level');
  });

  it('shows the last recorded level, an arrow and the level set now; switched off, only the faded last level', () => {
    const { rerender } = render(
      <AssessmentLevelIndicator
        level={2}
        previous={1}
        document={wales}
        refinements={wales.refinements ?? []}
        mode={EAssessmentMode.Setter}
      />,
    );
    expect(screen.getByText('Developing')).toBeOnTheScreen();
    // Followed by an arrow, the pill is checked for its rounded left corner; alone, further down,
    // it is rounded on all corners.
    expect(boxOf('previous-level-pill')).toMatchObject({
      backgroundColor: '#FF99FF',
      borderTopLeftRadius: 4,
    });
    expect(boxOf('previous-level')).not.toHaveProperty('opacity');
    expect(boxOf('current-level-pill')).toMatchObject({ backgroundColor: '#FFA700', borderRadius: 4 });
    expect(within(screen.getByTestId('current-level-pill')).getByText('Expected')).toBeOnTheScreen();
    expect(textColour('Expected')).toBe(colours.black_opacity70);

    // Any negative level counts as off, so the -3 adds no pill of its own and the remaining one
    // still shows level 1, the previous one.
    rerender(
      <AssessmentLevelIndicator
        level={-3}
        previous={1}
        document={wales}
        refinements={wales.refinements ?? []}
        mode={EAssessmentMode.Setter}
      />,
    );
    expect(boxOf('previous-level')).toMatchObject({ opacity: 0.3 });
    expect(boxOf('previous-level-pill')).toMatchObject({ borderRadius: 4 });
    expect(screen.queryByTestId('current-level-pill')).toBeNull();
  });

  // Items 1 and 4 lie in different areas. The text of item 1 is visible at once, while that of
  // item 4 appears only after its area's heading is pressed.
  it('hides the sections of an area behind one heading that carries the framework title', () => {
    render(
      <Editor
        start={[
          [1, 0, -1],
          [4, 1, -1],
        ]}
      />,
    );
    expect(screen.getByText('Counts forwards and backwards to 20')).toBeOnTheScreen();
    expect(screen.queryByText('the words left and right')).toBeNull();
    const heading = screen.getByLabelText('Mathematics | Shape and Space');
    expect(within(heading).getByText('Curriculum for Wales')).toBeOnTheScreen();
    fireEvent.press(heading);
    expect(screen.getByText('the words left and right')).toBeOnTheScreen();
    expect(screen.getByText('Position')).toBeOnTheScreen();
  });
});

describe('AssessmentViewer', () => {
  // The rerender goes from an empty list to item 2 at level 3, which is labelled Exceeding. Item 1
  // belongs to the same framework but is not listed, so it must stay away.
  it('draws nothing for no assessments, and the levels of the listed ones', () => {
    const { rerender, toJSON } = render(<AssessmentViewer documentID={3001} assessmentsWithLevels={[]} />);
    expect(toJSON()).toBeNull();
    rerender(<AssessmentViewer documentID={3001} assessmentsWithLevels={[[2, 3, -1]]} />);
    expect(screen.getByText('Reads and writes numbers to 20')).toBeOnTheScreen();
    expect(screen.getByText('Exceeding')).toBeOnTheScreen();
    expect(screen.queryByText('Counts forwards and backwards to 20')).toBeNull();
  });
});

describe('AssessmentSelector', () => {
  const subjects = wales.subjects ?? [];

  // Opening the heading already selects Year 1, seen by its filled pill, so that year's group
  // shows without a further press. Year 3 is only outlined until it is pressed, and then replaces
  // the Year 1 group.
  it('opens a heading over its year pills and shows only the chosen year’s groups', () => {
    render(<AssessmentSelector documentID={3001} subjects={subjects} />);
    expect(screen.queryByText('Counts forwards and backwards to 20')).toBeNull();
    fireEvent.press(screen.getByLabelText('Mathematics | Number'));
    expect(boxOf('year-pill-Year 1')).toMatchObject({ backgroundColor: colours.blue });
    expect(boxOf('year-pill-Year 3')).toMatchObject({ borderWidth: 1, borderColor: colours.darker_grey });
    expect(screen.getByText('Counts forwards and backwards to 20')).toBeOnTheScreen();
    expect(screen.queryByText('Adds and subtracts three-digit numbers')).toBeNull();
    fireEvent.press(screen.getByTestId('year-pill-Year 3'));
    expect(screen.queryByText('Counts forwards and backwards to 20')).toBeNull();
    expect(screen.getByText('Adds and subtracts three-digit numbers')).toBeOnTheScreen();
  });

  // Chosen keys come in with the document id, as '3001.2', but the callbacks get the item's id
  // alone, hence '-2' and '+1'.
  it('chooses and unchooses assessments, starting from the chosen ones', () => {
    const chosen: string[] = [];
    render(
      <AssessmentSelector
        documentID={3001}
        subjects={subjects}
        selectedAssessments={['3001.2']}
        addToAssessments={(id) => chosen.push(`+${id}`)}
        removeFromAssessments={(id) => chosen.push(`-${id}`)}
      />,
    );
    fireEvent.press(screen.getByLabelText('Mathematics | Number'));
    const second = screen.getByTestId('assessment-select-3001.2');
    expect(second).toBeChecked();
    fireEvent.press(second);
    fireEvent.press(screen.getByTestId('assessment-select-3001.1'));
    expect(chosen).toEqual(['-2', '+1']);
    // The `selectedAssessments` prop never changes here, so the cleared check mark shows that the
    // row keeps its own state after starting from the prop.
    expect(second).not.toBeChecked();
  });

  it('lists the chosen subjects first and the others in a shaded block', () => {
    render(
      <AssessmentSelector
        documentID={3001}
        subjects={subjects}
        selectedSubjects={['Personal, Social and Emotional Development']}
      />,
    );
    const others = screen.getByTestId('other-subjects');
    expect(within(others).getByLabelText('Mathematics | Number')).toBeOnTheScreen();
    expect(within(others).queryByLabelText('Personal, Social and Emotional Development')).toBeNull();
    // `getByLabelText` fails on more than one match, so together with the line before this proves
    // that the chosen subject is drawn once, outside the shaded block.
    expect(screen.getByLabelText('Personal, Social and Emotional Development')).toBeOnTheScreen();
  });

  it('keeps the groups of the filtered years', () => {
    render(<AssessmentSelector documentID={3001} subjects={subjects} filteredYears={['Year 3']} />);
    fireEvent.press(screen.getByLabelText('Mathematics | Number'));
    expect(screen.queryByTestId('year-pill-Year 1')).toBeNull();
    expect(screen.getByText('Adds and subtracts three-digit numbers')).toBeOnTheScreen();
    // Year 1-Year 3 holds Year 3; Reception|Year 1 does not.
    expect(screen.getByLabelText('Mathematics | Shape and Space')).toBeOnTheScreen();
    // A heading whose groups all fall outside the filter disappears completely instead of staying
    // empty.
    expect(screen.queryByLabelText('Personal, Social and Emotional Development')).toBeNull();
  });

  // Three records at levels 2, 0 and '2' make two badges: the text '2' counts with the number 2,
  // giving two for level 2 and one for level 0. Levels without records get no badge.
  it('counts the pupil’s records with a badge per level and marks the recorded rows', () => {
    const records = [record(1, 2, 30), record(2, 0, 20), record(3, '2', 10)];
    render(<AssessmentSelector documentID={3001} subjects={subjects} completeAssessments={records} />);
    // The counts lie beside their heading, kept from assistive technology; the heading's name reads them.
    const hidden = { includeHiddenElements: true };
    // The count pills carry no heading, so they are found by position: the nth heading whose name
    // ends in "n / m" belongs to the nth pill. This holds as long as both are drawn in the same
    // order.
    const countOf = (heading: string) => {
      const named = screen.getAllByRole('button', { name: /, \d+ \/ \d+$/ });
      // The comma after the heading keeps a longer title with the same beginning from matching.
      const index = named.findIndex((shown) => shown.props.accessibilityLabel.startsWith(`${heading}, `));
      return screen.getAllByTestId('assessed-count', hidden)[index];
    };
    const numberHeading = screen.getByLabelText('Mathematics | Number, 3 / 3');
    // Only Number holds records.
    const badges = screen.getAllByTestId(/^level-count-/, hidden);
    expect(badges.map((badge) => badge.props.testID)).toEqual(['level-count-2', 'level-count-0']);
    expect(within(badges[0]).getByText('2', hidden)).toBeOnTheScreen();
    // The same colour as the Expected pill in the indicator test, since both stand for level 2.
    expect(flat(badges[0].props.style)).toMatchObject({ backgroundColor: '#FFA700' });
    expect(flat(within(badges[1]).getByText('1', hidden).props.style)).toMatchObject({
      color: colours.white,
    });
    const count = countOf('Mathematics | Number');
    expect(flat(count.props.style)).toMatchObject({ backgroundColor: colours.darker_grey });
    expect(flat(within(count).getByText('3 / 3', hidden).props.style)).toMatchObject({ color: '#FFFFFF' });
    // Nothing recorded under Personal, Social and Emotional Development: a hollow pill.
    const psed = countOf('Personal, Social and Emotional Development');
    expect(flat(psed.props.style)).toMatchObject({ borderColor: '#767676', backgroundColor: 'transparent' });

    fireEvent.press(screen.getByLabelText(/^Personal, Social and Emotional Development, 0 \//));
    // With records handed in, a row without one cannot be pressed, while the recorded row below
    // stays enabled.
    expect(screen.getByTestId('assessment-select-3001.5')).toBeDisabled();
    fireEvent.press(numberHeading);
    expect(screen.getByTestId('assessment-select-3001.1')).toBeEnabled();
  });

  // With the role 'P' the heading can still be pressed, but neither year pills nor rows appear.
  it('shows a parent the headings without rows', () => {
    dispatchAction('SET_CURRENT_ROLE', { roleid: 10200000000001, role: 'P', institutionid: 1 });
    render(<AssessmentSelector documentID={3001} subjects={subjects} />);
    fireEvent.press(screen.getByLabelText('Mathematics | Number'));
    expect(screen.queryByTestId('year-pill-Year 1')).toBeNull();
    expect(screen.queryByText('Counts forwards and backwards to 20')).toBeNull();
  });
});

describe('baseline', () => {
  const baselines: [number, BaselineEntry][] = [];
  // Hands over only the id and subjects of the document; the labels are taken from the stored
  // framework with that id. The student id is turned into a number because it may also come as
  // text.
  const selector = (document: AssessmentDocument, map?: StudentBaselineMap) => (
    <AssessmentSelector
      documentID={document.documentID}
      subjects={document.subjects ?? []}
      enableBaselineMode
      currentStudent={cerys}
      studentBaselineMap={map}
      updateStudentBaseline={(studentid, entry) => baselines.push([Number(studentid), entry])}
    />
  );
  const levelsAfterPresses = (testID: string, presses: number) => {
    // Emptied in place because the callback in `selector` holds this same array. Results of
    // earlier presses are gone after the next call, so they must be checked before it.
    baselines.length = 0;
    for (let press = 0; press < presses; press += 1) fireEvent.press(screen.getByTestId(testID));
    return baselines.map(([, entry]) => entry.level);
  };

  it('steps the pill through three labels, then clears it and starts again at 0', () => {
    store(schoolFramework(3001, { refinements: threeLabels }));
    render(selector(schoolFramework(3001)));
    // The fourth press goes past the last label and reports an entry without a level, which asks
    // for its removal; the fifth starts again at 0.
    expect(levelsAfterPresses('year-pill-Year 1', 5)).toEqual([0, 1, 2, undefined, 0]);
    // '0.0' is the position of Mathematics | Number, counted from 0 at each depth. `toEqual`
    // treats a missing `level` and an undefined one alike.
    expect(baselines[3]).toEqual([1004, { yeargroup: 'Year 1', loc: '0.0' }]);
    // Another pill of the heading starts at 0.
    expect(levelsAfterPresses('year-pill-Year 3', 1)).toEqual([0]);
    expect(baselines[0][1]).toEqual({ yeargroup: 'Year 3', loc: '0.0', level: 0 });
    expect(boxOf('year-pill-Year 3')).toMatchObject({ backgroundColor: '#A3A3A3' });
    // A heading holds one baseline at a time: Year 1 stood at 0 after the fifth press and is
    // merely outlined once Year 3 has a level.
    expect(boxOf('year-pill-Year 1')).toMatchObject({ borderWidth: 1 });
  });

  // Six presses cover the whole round: four levels from 0 to 3, the removal, and the new start at
  // 0.
  it('steps a framework without labels through four levels, never past them', () => {
    const eyfs = schoolFramework(3002, { refinements: undefined });
    store(eyfs);
    render(selector(eyfs));
    expect(levelsAfterPresses('year-pill-Reception', 6)).toEqual([0, 1, 2, 3, undefined, 0]);
  });

  it('restores the pupil’s baseline level on the pill of its heading', () => {
    render(
      selector(wales, {
        1004: { assessmentid: 3001, data: [{ loc: '0.0', yeargroup: 'Year 3', level: 1 }] },
      }),
    );
    expect(boxOf('year-pill-Year 3')).toMatchObject({ backgroundColor: '#FF99FF' });
    expect(boxOf('year-pill-Year 1')).toMatchObject({ borderWidth: 1 });
    // The press continues from the restored level 1 to 2 instead of starting at 0.
    expect(levelsAfterPresses('year-pill-Year 3', 1)).toEqual([2]);
  });

  it('lists the baseline entries with their titles on the colour of their level', () => {
    const pressed: unknown[] = [];
    // The position leads down the tree: subject 0 is Mathematics, its child 1 is Shape and Space,
    // and child 0 of that is Position.
    const entry = { loc: '0.1.0', yeargroup: 'Year 2', level: 3 };
    render(
      <BaselineViewer
        subjects={wales.subjects}
        currentStudent={{
          studentid: 1004,
          baseline: { assessmentid: 3001, data: [entry, { loc: '7', yeargroup: 'Year 1' }] },
        }}
        updateStudentBaseline={(...call) => pressed.push(call)}
      />,
    );
    const row = screen.getByLabelText('Mathematics | Shape and Space | Position | Year 2');
    expect(within(row).getByText('Curriculum for Wales')).toBeOnTheScreen();
    expect(boxOf('baseline-level-0.1.0')).toMatchObject({ backgroundColor: '#92D050' });
    // A position that finds no node shows no titles.
    fireEvent.press(screen.getByLabelText('Year 1'));
    fireEvent.press(row);
    // The viewer passes entries on unchanged, without stepping the level, and adds the document id
    // from the baseline. Even the entry with neither a level nor a matching node can be pressed.
    expect(pressed).toEqual([
      [1004, { loc: '7', yeargroup: 'Year 1' }, 3001],
      [1004, entry, 3001],
    ]);
  });
});
