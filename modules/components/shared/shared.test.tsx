/*
 * Checks the shared icon and the capture modal through the set's index, as pages get them. The
 * fakes come first because their mocks must be registered before other imports load the modules
 * they replace. The modal test relies on its order: it draws once before a modal is provided and
 * once after.
 */
import './testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { icons } from '../../foundation/icons/icons';
import { drawIcon } from '../icon/iconFaces';
import { Icon, MediaModal, provideMediaModal, type MediaModalProps } from './index';

/**
 * Derived from the icon table, so the queries below need no glyph written out by hand.
 */
const glyph = drawIcon(icons.close, undefined, 'android').glyph;

describe('the boxed icon of the set', () => {
  it('gives the box its place and press, and the icon its look', () => {
    const onPress = jest.fn();
    render(
      <Icon
        name={icons.close}
        size={18}
        color="red"
        className="corner"
        styleSheet={{ corner: { margin: 6 } }}
        onPress={onPress}
        accessibilityLabel="Close"
      />,
    );
    const box = screen.getByRole('button', { name: 'Close' });
    // The margin 6 arrives by way of className, which names the entry of styleSheet; flattening
    // merges nested styles before they are compared.
    expect(StyleSheet.flatten(box.props.style) as ViewStyle).toMatchObject({ margin: 6 });
    expect(StyleSheet.flatten(screen.getByText(glyph).props.style) as TextStyle).toMatchObject({
      fontSize: 18,
      color: 'red',
    });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is not pressable without onPress', () => {
    // The glyph is looked for first, so a missing button cannot merely mean that nothing was
    // drawn.
    render(<Icon name={icons.close} />);
    expect(screen.getByText(glyph)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the capture modal of the set', () => {
  const props: MediaModalProps = {
    mediaOption: 2,
    updateMediaOption: jest.fn(),
    attachments: [],
    currentStudent: { studentid: 1001 },
    uploadAttachment: jest.fn(),
    openImageModal: jest.fn(),
    openVideoModal: jest.fn(),
    compressVideo: jest.fn(),
    close: jest.fn(),
  };

  it('draws nothing until the editor provides its modal, then draws that with the same properties', () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { toJSON, rerender } = render(<MediaModal {...props} />);
    expect(toJSON()).toBeNull();
    provideMediaModal(({ mediaOption, currentStudent }) => (
      <Text>{`option ${mediaOption} for ${currentStudent.studentid}`}</Text>
    ));
    // Option 2 and pupil 1001 in the text show that the properties reached the provided modal.
    rerender(<MediaModal {...props} />);
    expect(screen.getByText('option 2 for 1001')).toBeOnTheScreen();
    warned.mockRestore();
  });
});
