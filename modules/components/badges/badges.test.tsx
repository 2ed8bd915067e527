/*
 * Renders the status pill, the count badge and the coloured badge, and checks what they draw by
 * reading flattened styles and glyph text. Expected colours are written out as literals, so a
 * changed colour constant fails here as well. The translations are started once before the tests,
 * because the status pill is found by its translated, upper-case text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { icons } from '../../foundation/icons/icons';
import { ColouredBadge } from './ColouredBadge';
import { CountBadge } from './CountBadge';
import { StatusIndicator } from './StatusIndicator';
import { startTranslations } from '../testing/startTranslations';

// Jest hoists this call above the imports, so the components already get the fake locale when they
// load.
jest.mock('../../foundation/platform/locale', () =>
  jest.requireActual('../../foundation/platform/locale/fake'),
);

beforeAll(startTranslations);

/**
 * Style props are nested arrays here; flattening merges them with later entries winning, so the
 * pill's own border colour gives way to that of its status.
 */
const styleOf = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style) as TextStyle & ViewStyle;
/**
 * The icon table holds hexadecimal character codes, and an icon is drawn as text, so a test finds
 * it by the character itself.
 */
const warningGlyph = String.fromCharCode(parseInt(icons.warning, 16));

describe('StatusIndicator', () => {
  // D and R have no look of their own and share the grey fallback; the other three each have an
  // entry.
  it.each([
    ['S', 'SAVED', '#4175CB', '#FFFFFF'],
    ['P', 'POSTED', '#009d4f', '#FFFFFF'],
    ['Y', 'RETRY', '#e35146', '#FFFFFF'],
    ['D', 'DRAFT', '#e0e0e0', '#202730'],
    ['R', 'REMOVED', '#e0e0e0', '#202730'],
  ])('draws status %s as %s on %s in %s', (status, text, pill, textColour) => {
    render(<StatusIndicator status={status} />);
    expect(styleOf(screen.getByText(text))).toMatchObject({ color: textColour });
    expect(styleOf(screen.getByLabelText(text))).toMatchObject({ backgroundColor: pill, borderColor: pill });
  });

  // The action is passed on for each status, so it is the disabled state alone that stops the
  // press: Saved and Posted cannot be retried, and a Retry that is loading is blocked until it
  // ends.
  it.each([
    { pill: 'Retry', status: 'Y', loading: false, presses: 1 },
    { pill: 'Retry while loading', status: 'Y', loading: true, presses: 0 },
    { pill: 'Saved', status: 'S', loading: false, presses: 0 },
    { pill: 'Posted', status: 'P', loading: false, presses: 0 },
  ])('$pill calls its action on a press $presses times', ({ status, loading, presses }) => {
    const action = jest.fn();
    render(<StatusIndicator status={status} loading={loading} action={action} />);
    fireEvent.press(screen.getByLabelText(/^(RETRY|SAVED|POSTED)$/));
    expect(action).toHaveBeenCalledTimes(presses);
  });

  it('shows a spinner while loading and a red warning when failed', () => {
    render(<StatusIndicator status="Y" loading failed />);
    // The role stays button while loading, since it depends on the status only; the pill is
    // disabled, not turned into plain text.
    const pill = screen.getByRole('button', { name: 'RETRY' });
    expect(pill).toBeDisabled();
    expect(screen.getByText(warningGlyph)).toHaveStyle({ color: '#e35146' });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});

describe('CountBadge', () => {
  // Climbs two levels from the count's text to the element that carries the badge's style; another
  // wrapper between them would make this read the wrong element.
  const badgeStyle = () => styleOf(screen.getByText('3').parent!.parent!);

  // In an outline the border takes the colour, or failing that the text colour, while the text
  // follows the colour alone: with only green as text colour the border is green and the text
  // stays the default blue.
  it.each([
    {
      look: 'filled, by default',
      props: {},
      badge: { backgroundColor: '#4175CB', borderWidth: 0, height: 22, minWidth: 22, bottom: -4 },
      text: '#FFFFFF',
    },
    {
      look: 'filled in its colours',
      props: { colour: 'pink', textColour: 'black' },
      badge: { backgroundColor: 'pink', borderWidth: 0 },
      text: 'black',
    },
    {
      look: 'outlined in its text colour when it has no colour',
      props: { outline: true, textColour: 'green' },
      badge: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: 'green' },
      text: '#4175CB',
    },
    {
      look: 'outlined in its colour',
      props: { outline: true, colour: 'pink', textColour: 'green' },
      badge: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: 'pink' },
      text: 'pink',
    },
    { look: 'small', props: { small: true }, badge: { height: 18, minWidth: 18 }, text: '#FFFFFF' },
  ])('is $look', ({ props, badge, text }) => {
    render(<CountBadge count={3} {...props} />);
    expect(badgeStyle()).toMatchObject(badge);
    expect(styleOf(screen.getByText('3'))).toMatchObject({ color: text });
  });

  // Without a margin an anchored edge sits at -4, and a margin of 2 replaces that with 2. The
  // const assertion keeps the anchors as literal types, which a plain string would lose.
  it.each([
    [{}, { bottom: -4 }, ['top', 'left', 'right']],
    [{ anchorX: 'left', anchorY: 'top', margin: 2 }, { top: 2, left: 2 }, ['bottom', 'right']],
    [{ anchorX: 'right', anchorY: 'bottom' }, { bottom: -4, right: -4 }, ['top', 'left']],
  ] as const)('with %j is pinned at %j only', (props, pinned, unpinned) => {
    render(<CountBadge count={3} {...props} />);
    const style = badgeStyle();
    expect(style).toMatchObject({ position: 'absolute', ...pinned });
    // A partial match ignores extra properties, so the edges that must stay unset need this check
    // of their own.
    unpinned.forEach((edge) => expect(style).not.toHaveProperty(edge));
  });
});

describe('ColouredBadge', () => {
  const addGlyph = String.fromCharCode(parseInt(icons.add, 16));

  // A count of zero means there is nothing to show, so no 0 may appear beside the icon.
  it.each([0, ''])('with value %j shows the icon alone', (value) => {
    render(<ColouredBadge value={value} icon={icons.add} color="purple" />);
    expect(screen.getByText(addGlyph)).toBeOnTheScreen();
    expect(screen.queryByText(String(value))).toBeNull();
  });

  // An undefined fill means that the outlined looks set no background at all; the border is purple
  // in each row.
  it.each([
    { look: 'outlined', props: {}, icon: '#000000', value: 'purple', fill: undefined },
    {
      look: 'outlined with a coloured icon',
      props: { colorIcon: true },
      icon: 'purple',
      value: 'purple',
      fill: undefined,
    },
    { look: 'solid', props: { solid: true }, icon: '#ffffff', value: '#ffffff', fill: 'purple' },
  ])('$look draws its icon in $icon and its value in $value', ({ props, icon, value, fill }) => {
    render(<ColouredBadge value={5} icon={icons.add} color="purple" {...props} />);
    expect(styleOf(screen.getByText(addGlyph))).toMatchObject({ color: icon });
    expect(styleOf(screen.getByText('5'))).toMatchObject({ color: value });
    const pill = styleOf(screen.getByText('5').parent!.parent!);
    expect(pill.borderColor).toBe('purple');
    expect(pill.backgroundColor).toBe(fill);
  });
});
