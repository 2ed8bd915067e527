/*
 * These tests render the outlined text field and check what the inner native field and its wrapper
 * receive: the merged style, the handlers, the label and the ref. Styles are read flattened, so
 * the assertions show which entry of a style array wins rather than how the array is built.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { MyTextInput } from './MyTextInput';

/**
 * Looks the field up again at each call, so a call after a focus change sees the newly rendered
 * style.
 */
const fieldStyle = () => StyleSheet.flatten(screen.getByPlaceholderText('E-mail').props.style);

describe('MyTextInput', () => {
  it('outlines a read-only field in blue while it has the focus, over grey text on #EBEBE4', () => {
    const onFocus = jest.fn();
    render(<MyTextInput placeholder="E-mail" editable={false} onFocus={onFocus} />);
    expect(fieldStyle()).toMatchObject({
      borderColor: '#D0D0D0',
      color: '#545454',
      backgroundColor: '#EBEBE4',
    });

    // A read-only field still takes the focus (it can be selected); the testing library fires no events on it.
    act(() => screen.getByPlaceholderText('E-mail').props.onFocus());
    expect(fieldStyle()).toMatchObject({
      borderColor: '#4175CB',
      color: '#545454',
      backgroundColor: '#EBEBE4',
    });
    // The component sets its own `onFocus` after spreading the caller's props, so the caller's
    // handler is replaced and not chained.
    expect(onFocus).not.toHaveBeenCalled();

    act(() => screen.getByPlaceholderText('E-mail').props.onBlur());
    expect(fieldStyle()).toMatchObject({ borderColor: '#D0D0D0' });
  });

  it('hands the caller props to the field, with a transparent underline and the input style last', () => {
    const onChangeText = jest.fn();
    render(
      <MyTextInput
        placeholder="E-mail"
        secureTextEntry
        underlineColorAndroid="red"
        onChangeText={onChangeText}
        inputStyle={{ borderColor: 'green' }}
      />,
    );
    const field = screen.getByPlaceholderText('E-mail');
    fireEvent.changeText(field, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    expect(field.props).toMatchObject({ secureTextEntry: true, underlineColorAndroid: 'transparent' });
    expect(fieldStyle()).toMatchObject({ borderColor: 'green', textAlign: 'left' });
  });

  // The label is a separate text below the field; `queryByText` does not match the placeholder
  // itself. An empty string is falsy, so it counts as no value.
  it.each([
    { given: 'a value', value: 'a@b.c', hideLabel: undefined, labelled: true },
    { given: 'no value', value: '', hideLabel: undefined, labelled: false },
    { given: 'a value and hideLabel', value: 'a@b.c', hideLabel: true, labelled: false },
  ])('with $given, shows the placeholder as a label: $labelled', ({ value, hideLabel, labelled }) => {
    render(<MyTextInput placeholder="E-mail" value={value} hideLabel={hideLabel} />);
    expect(screen.queryByText('E-mail') !== null).toBe(labelled);
  });

  it('gives the field to the reference and keeps the wrapper full width', () => {
    const reference = createRef<TextInput>();
    render(
      <MyTextInput placeholder="E-mail" reference={reference} inputWrapperStyle={{ width: 20, margin: 4 }} />,
    );
    expect(reference.current).not.toBeNull();
    // Climbs from the field to its wrapper. The wrapper's own style comes last in the array, so
    // the caller's width of 20 loses to 100% while the margin of 4, which nothing overrides,
    // survives.
    expect(
      StyleSheet.flatten(screen.getByPlaceholderText('E-mail').parent?.parent?.props.style),
    ).toMatchObject({
      width: '100%',
      margin: 4,
    });
  });
});
