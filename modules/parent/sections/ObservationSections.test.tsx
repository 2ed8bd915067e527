/** @jest-environment node */
import '../../components/testing/attachmentFakes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import type { MediaModalProps } from '../../editor/capture';
import { i18n } from '../../foundation/i18n/i18n';
import { RoleType } from '../../foundation/enumerations/enumerations';
import type { Student } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningsAt } from '../../foundation/testing/warnings';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { EMediaOptions } from '../../editor/attachments/attachmentsState';
import { Accordion, type AccordionItem } from './Accordion';
import { ObservationSections, type ObservationSectionsProps } from './ObservationSections';
import { TextInputArea } from './TextInputArea';
import { Heading } from '../../components/text';

/**
 * Shared by all tests here. Its server records the requests made to it and can be told to fail a
 * path.
 */
const school = withTestSchool();
countRequests();
/**
 * Only some fields of a Student, hence the cast. The card finds her by turning the entry's id
 * '1001' into the number 1001, and takes the name in its texts from this record.
 */
const elin = { studentid: 1001, firstname: 'Elin', lastname: 'Price', publishphoto: true } as Student;

// The capture is drawn by the editor; here a stand-in that hands its props to the test.
let mockCapture: MediaModalProps | undefined;
// Jest lifts this call above the imports and lets its factory use only outer variables whose names
// begin with mock. The variable is written when a MediaModal is drawn, so it stays undefined as
// long as no capture is open.
jest.mock('../../editor/capture/MediaModal', () => ({
  MediaModal: (props: MediaModalProps) => {
    mockCapture = props;
    return null;
  },
}));

/**
 * By default the record is empty, so the card is editable and looks up no role. The props are
 * spread last and may replace a handler; the mock returned here is then not the one the card
 * calls.
 */
function drawCard(props: Partial<ObservationSectionsProps> = {}) {
  const handlers = {
    updateStudentNote: jest.fn(),
    removeAttachment: jest.fn(),
    updateAttachments: jest.fn(),
  };
  render(
    <Provider store={store}>
      <MenuProvider>
        <ObservationSections
          observation={{}}
          currentStudent={{ id: '1001', note: '' }}
          {...handlers}
          {...props}
        />
      </MenuProvider>
    </Provider>,
  );
  return handlers;
}

/**
 * The card looks up the creator of a record under this path, so the length of the list tells how
 * often it has asked.
 */
const roleRequests = () => school.server.requests.filter((request) => request.path.startsWith('/api/roles/'));
/**
 * Waits until the request has been made, not until its answer is in state; a test that expects the
 * answer to change something has to wait once more.
 */
const lookedUp = () => waitFor(() => expect(roleRequests()).toHaveLength(1));
/**
 * The card's outer box carries one of two test ids, depending on its editable flag.
 */
const isEditable = () => screen.queryByTestId('observation-sections-editable') !== null;
/**
 * Hidden items draw no title, so this lists just the shown sections, in their order on the card.
 */
const shownTexts = () =>
  screen.getAllByTestId('section-title').map((title) => title.props.accessibilityLabel);
/**
 * Null on a read-only card, which draws its notes as paragraphs.
 */
const openNote = () => screen.queryByTestId('note-input');

// The parent role is dispatched after the teacher's sign-in, so that it is the selected role when
// a card is drawn.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  store.dispatch({
    type: 'SET_CURRENT_ROLE',
    payload: { role: RoleType.Parent, roleid: roleIds.parent, institutionid: 42 },
  } as never);
  store.dispatch({ type: 'SET_CHILDREN', payload: [elin] } as never);
  // A capture drawn in an earlier test would otherwise still be here for the next one.
  mockCapture = undefined;
});

describe('who may change the card', () => {
  it('a response made by the signed-in parent is editable at once and after the lookup, its note open', async () => {
    // The superid and the matching creator would each do to make the card editable at once; the
    // lookup then finds a parent and leaves it so.
    const { updateStudentNote } = drawCard({
      observation: { superid: 'hla-1', creator: String(roleIds.parent) },
    });
    expect(isEditable()).toBe(true);
    await lookedUp();
    expect(isEditable()).toBe(true);
    expect(shownTexts()).toEqual([i18n.t('observations:note', { postProcess: 'capitalise' })]);
    expect(openNote()?.props.placeholder).toBe('My note for Elin…');

    // The id goes back as the text that the record's entry holds, not as the number in the child's
    // own record.
    fireEvent.changeText(openNote()!, 'We baked bread');
    expect(updateStudentNote).toHaveBeenCalledWith('1001', 'We baked bread');
  });

  it('a record made by another parent of the child becomes editable after the lookup', async () => {
    // Another role id than the creator's, so the comparison fails and the card starts read-only
    // until the role is known.
    store.dispatch({
      type: 'SET_CURRENT_ROLE',
      payload: { role: RoleType.Parent, roleid: 10200000000099, institutionid: 42 },
    } as never);
    drawCard({ observation: { creator: String(roleIds.parent) } });
    expect(isEditable()).toBe(false);
    await lookedUp();
    // The request alone does not change the card; its answer still has to reach the state.
    await waitFor(() => expect(isEditable()).toBe(true));
    expect(roleRequests()[0].path).toBe(`/api/roles/${roleIds.parent}`);
  });

  it('a teacher’s activity with a group note and none for the child is read-only and shows the group note only', async () => {
    // The child's note is empty and the card read-only, so the second section is hidden and the
    // group note is the only title left.
    drawCard({
      observation: { note: 'Find five leaves', creator: String(roleIds.teacher) },
      currentStudent: { id: '1001', note: '' },
    });
    await lookedUp();
    expect(isEditable()).toBe(false);
    expect(shownTexts()).toEqual([i18n.t('observations:GroupNote', { postProcess: 'capitalise' })]);
    expect(screen.getByText('Find five leaves')).toBeTruthy();
    expect(openNote()).toBeNull();
  });

  it('keeps the first answer when the creator cannot be looked up, and says so in the log', async () => {
    // The card's handler for a failed lookup only logs, so the flag stays as it was worked out
    // from the record.
    school.server.fail({ path: '/api/roles/', status: 500 });
    drawCard({ observation: { creator: String(roleIds.teacher) } });
    await lookedUp();
    // The warnings are written after the failed answer has come back, which is later than the
    // request that lookedUp waits for.
    await whenLoaded();
    expect(isEditable()).toBe(false);
    // The second entry is written by the card itself, with the creator's id in its text.
    expect(takeWarningsAt(school.server.url)).toEqual([
      ['Failed to retrieve role', `GET /api/roles/${roleIds.teacher} 500 'Internal Server Error'`],
      [`Error getting role details for ${roleIds.teacher}`, 'no reason given'],
    ]);
  });
});

describe('the sections of a read-only card', () => {
  it('opens the group note first; pressing the child’s title swaps them', async () => {
    drawCard({
      observation: { note: 'Find five leaves', creator: String(roleIds.teacher) },
      currentStudent: { id: '1001', note: 'Elin found six' },
    });
    await lookedUp();
    // Titles come in the order of the items: the group note first, then the child's.
    const [group, own] = screen.getAllByTestId('section-title');
    expect(own.props.accessibilityLabel).toBe('Note for Elin');
    expect([group.props.accessibilityState.expanded, own.props.accessibilityState.expanded]).toEqual([
      true,
      false,
    ]);

    fireEvent.press(own);
    // Queried again, so that the flags compared are those drawn after the press.
    const [groupAfter, ownAfter] = screen.getAllByTestId('section-title');
    expect([
      groupAfter.props.accessibilityState.expanded,
      ownAfter.props.accessibilityState.expanded,
    ]).toEqual([false, true]);
  });

  it('opens no capture while read-only, whatever the media focus; an editable card opens it', async () => {
    drawCard({ observation: { creator: String(roleIds.teacher) }, mediaFocus: EMediaOptions.cameraOpen });
    await lookedUp();
    expect(mockCapture).toBeUndefined();

    // The media focus is read only when a card is created, so the second half needs a new card,
    // and the old one must be gone before it is drawn.
    screen.unmount();
    // Without a creator there is no lookup to wait for, and the capture is open on the first draw.
    drawCard({ observation: {}, mediaFocus: EMediaOptions.cameraOpen });
    expect(mockCapture?.mediaOption).toBe(EMediaOptions.cameraOpen);
  });

  it('shows only the group’s and the child’s own attachments', () => {
    // '-1' marks the group's attachment and '1001' is Elin's own; the one for '1002' is filtered
    // out, which leaves two tiles of three.
    drawCard({
      observation: {
        attachments: [
          { uri: 'g.m4a', student: '-1', mime: 'audio/m4a' },
          { uri: 'own.m4a', student: '1001', mime: 'audio/m4a' },
          { uri: 'other.m4a', student: '1002', mime: 'audio/m4a' },
        ],
      },
    });
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(2);
  });

  it('draws an empty box without a child', () => {
    // The record does hold a note, which shows that a missing child alone is enough to empty the
    // card.
    drawCard({ currentStudent: undefined, observation: { note: 'x' } });
    expect(screen.getByTestId('observation-sections-empty')).toBeTruthy();
    expect(screen.queryByTestId('attachment-grid')).toBeNull();
  });
});

describe('TextInputArea and Accordion', () => {
  it.each`
    text                 | paragraphs             | what
    ${'First\n\nSecond'} | ${['First', 'Second']} | ${'an empty line between two lines as two paragraphs'}
    ${'First\nSecond'}   | ${['First\nSecond']}   | ${'a single line break as one paragraph'}
  `('shows $what', ({ text, paragraphs }) => {
    render(<TextInputArea value={text} submitted />);
    for (const paragraph of paragraphs) expect(screen.getByText(paragraph)).toBeTruthy();
    // The placeholder belongs to the input, so its absence shows that the paragraphs have taken
    // the input's place.
    expect(screen.queryByPlaceholderText('Write Here…')).toBeNull();
  });

  it('opens nothing when all items were hidden at creation, until a title is pressed', () => {
    // Both calls give the same two items in the same order, so only the hidden flags differ
    // between the draws.
    const items = (hidden: boolean): AccordionItem[] =>
      ['observations:GroupNote', 'observations:Attachments'].map((key) => ({
        hidden,
        titleLabel: i18n.t(key),
        title: <Heading stringRef={key} />,
        content: <Heading stringRef={key} testID={`content-${key}`} />,
      }));
    const { rerender } = render(<Accordion items={items(true)} />);
    expect(screen.queryAllByTestId('section-title')).toHaveLength(0);
    // Drawing again keeps the Accordion that was created with all items hidden, and with it the
    // state that has no open section.
    rerender(<Accordion items={items(false)} />);
    const expanded = () =>
      screen.getAllByTestId('section-title').map((title) => title.props.accessibilityState.expanded);
    expect(expanded()).toEqual([false, false]);
    act(() => fireEvent.press(screen.getAllByTestId('section-title')[1]));
    expect(expanded()).toEqual([false, true]);
    // A section that toggled itself would now be closed; here the second press sets the same index
    // again.
    act(() => fireEvent.press(screen.getAllByTestId('section-title')[1]));
    expect(expanded()).toEqual([false, true]);
  });
});
