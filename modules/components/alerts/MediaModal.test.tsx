/*
 * Follows `MediaModal` from its empty placeholder to the component registered through
 * `provideMediaModal`.
 */
import '../testing/installFakes';
import { render, screen } from '@testing-library/react-native';
import { DataText } from '../text/DataText';
import { MediaModal, provideMediaModal, type MediaModalProps } from './MediaModal';

describe('the capture modal', () => {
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
    // The placeholder warns when first drawn, so the console is silenced until the end of the
    // test.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { toJSON, rerender } = render(<MediaModal {...props} />);
    expect(toJSON()).toBeNull();
    // The registration lives in the module and outlasts this test, so the empty state has to be
    // checked first.
    provideMediaModal(({ mediaOption, currentStudent }) => (
      <DataText>{`option ${mediaOption} for ${currentStudent.studentid}`}</DataText>
    ));
    // Registering redraws nothing by itself; the new component is looked up on the next render.
    rerender(<MediaModal {...props} />);
    expect(screen.getByText('option 2 for 1001')).toBeOnTheScreen();
    warned.mockRestore();
  });
});
