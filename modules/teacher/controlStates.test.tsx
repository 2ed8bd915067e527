/*
 * Checks that several controls state whether they are checked, expanded or selected through aria
 * props, and not through accessibilityState. One table drives one test body: each row draws a
 * control, says how to find it and lists the props expected on it. The props are read from the
 * React elements, before the renderer turns them into page attributes.
 */
import '../components/testing/installFakes';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { startTranslations } from '../components/testing/startTranslations';
import type { AssessmentNode } from '../foundation/assessments';
import { i18n } from '../foundation/i18n/i18n';
import { AspectTabs } from './reportOptions/AspectTabs';
import { ColumnCell } from './reportGrid/ColumnCell';
import { StudentHeaderCell } from './reportGrid/StudentHeaderCell';

beforeAll(startTranslations);

/**
 * The cast stands in for a full node with just a loc and a title. Every aspect has the same id,
 * which works because each tab holds only one.
 */
const aspect = (title: string) => ({
  data: { loc: '1', title } as AssessmentNode,
  id: '1',
  title,
  isSelected: false,
  onSelect: jest.fn(),
});
/**
 * The flag here is the tick of the select-all box, not which tab is open.
 */
const tab = (title: string, isSelected: boolean) => ({
  title,
  isSelected,
  selectAll: jest.fn(),
  items: [aspect(`${title} one`)],
});

/**
 * The props a control is given, found by its test id or label once the texts are loaded: the browser's
 * renderer writes the aria props into the page and drops the accessibility state.
 */
const given = (found: Record<string, unknown>) =>
  screen.UNSAFE_getAllByProps(found).find((element) => element.props.accessibilityRole)?.props;

/**
 * Areas is expected to be the open tab although its flag is false, and Skills to have the ticked
 * box although it is not open, so the two states cannot be confused.
 */
const tabs = () => <AspectTabs items={[tab('Areas', false), tab('Skills', true)]} />;

// Drawing and finding are functions because the table is built while the module loads, before
// beforeAll has started the translations that i18n.t needs.
it.each<[string, () => ReactElement, () => Record<string, unknown>, Record<string, unknown>]>([
  [
    "a pupil's chosen column heading",
    () => (
      <StudentHeaderCell
        data={{ firstname: 'Zoe', lastname: 'Adams' }}
        isSelected
        onPress={jest.fn()}
        testID="pupil"
      />
    ),
    () => ({ testID: 'pupil' }),
    { accessibilityRole: 'checkbox', 'aria-checked': true },
  ],
  [
    'an expanded row header',
    () => (
      <ColumnCell
        text="Maths"
        colour="#000"
        isSelected
        isExpanded
        iconAndTextLeftMargin={0}
        toggleCell={jest.fn()}
        assessedNumber={0}
        assessmentTotal={3}
        testID="row"
      />
    ),
    () => ({ testID: 'row' }),
    { accessibilityRole: 'button', 'aria-expanded': true },
  ],
  [
    'the open aspect tab',
    tabs,
    () => ({ accessibilityLabel: 'Areas' }),
    { accessibilityRole: 'tab', 'aria-selected': true },
  ],
  [
    "a tab's ticked select-all box",
    tabs,
    () => ({ accessibilityLabel: `Skills: ${i18n.t('common:SelectAll')}` }),
    { accessibilityRole: 'checkbox', 'aria-checked': true },
  ],
])('%s carries its state in the props both platforms read', (_, draw, found, state) => {
  render(draw());
  expect(given(found())).toMatchObject(state);
  // toMatchObject accepts extra props, so the absence of accessibilityState needs its own check.
  expect(given(found())).not.toHaveProperty('accessibilityState');
});
