/*
 * Checks how the heading, paragraph and sentence components size their text, follow the language,
 * report a misused literal text and act as buttons. Each test renders a component and reads the
 * flattened style, role or text from the result. The tests share one i18n instance, so the
 * language is put back to English before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { i18n } from '../../foundation/i18n/i18n';
import { Heading, Paragraph, Sentence } from './TextComponents';
import { startTranslations } from '../testing/startTranslations';

// Jest lifts this call above the imports, so i18n already loads with the fake locale layer.
jest.mock('../../foundation/platform/locale', () =>
  jest.requireActual('../../foundation/platform/locale/fake'),
);

beforeAll(startTranslations);

beforeEach(() => act(() => i18n.changeLanguage('en')));

const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('the text components', () => {
  // The style asks for 30, but the component's size is placed after it in the style array and
  // wins, while the colour passes through.
  it.each([
    { name: 'Heading', Component: Heading, size: 20 },
    { name: 'Paragraph', Component: Paragraph, size: 14 },
    { name: 'Sentence', Component: Sentence, size: 14 },
  ])('$name draws at $size by default, over the font size of its style', ({ Component, size }) => {
    render(<Component stringRef="common:OK" style={{ fontSize: 30, color: 'red' }} />);
    expect(StyleSheet.flatten(screen.getByText('OK').props.style)).toMatchObject({
      fontSize: size,
      color: 'red',
    });
  });

  it('draws at the given size', () => {
    render(<Sentence stringRef="common:OK" size={16} style={{ fontSize: 30 }} />);
    expect(fontSizeOf('OK')).toBe(16);
  });

  // Nothing is rendered again by the test: a text with a key subscribes to the translations, and
  // that alone must redraw it.
  it('draws the text again in the new language', async () => {
    render(<Paragraph stringRef="common:cancel" postProcess="capitalise" />);
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    await act(() => i18n.changeLanguage('cy'));
    expect(screen.getByText('Canslo')).toBeOnTheScreen();
  });

  it('names itself in the error about an untranslated text', () => {
    expect(() => render(<Sentence text="Hello" />)).toThrow(
      'Error: Cannot pass text to a <Sentence> component without setting the "untranslated" prop to true! (Text is "Hello")',
    );
  });

  // Paragraph is left out because its props have no onPress. The label is set only when there is a
  // press handler.
  it.each([
    { name: 'Heading', Component: Heading },
    { name: 'Sentence', Component: Sentence },
  ])('$name with onPress is a button labelled with its text', ({ Component }) => {
    const onPress = jest.fn();
    render(<Component stringRef="common:OK" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The test id goes to the box around the text, so the padding is read from that box.
  it('gives the wrapper style of a Sentence to its box', () => {
    render(<Sentence stringRef="common:OK" wrapperStyle={{ padding: 7 }} testID="sentence" />);
    expect(StyleSheet.flatten(screen.getByTestId('sentence').props.style)).toMatchObject({ padding: 7 });
  });
});
