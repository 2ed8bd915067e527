/** @jest-environment node */
import '../../components/testing/attachmentFakes';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import type { Observation } from '../observations/observation';
import { observationIds, onServer, signInWithRole } from '../testing/timelineSchool';
import { ObservationCard } from './ObservationCard';
import { TimelineLoads } from './TimelineLoads';

const school = withTestSchool();
countRequests();
/**
 * Only PATCH requests count as changes. The list is emptied before each test, so index 0 is the
 * first change the test itself caused.
 */
const changes = () => school.server.requests.filter((request) => request.method === 'PATCH');
/**
 * Reads the store anew on each call, so an assertion after a change sees the new observation and
 * not an earlier one.
 */
const stored = () => (store.getState().DashboardState.teacherDashboard.posts.posts as Observation[])[0];

/**
 * `card()` reads `stored()` again at each drawing, so `redraw` hands the card the changed
 * observation, while `loads` stays the same object as it would in one timeline.
 */
function drawCard(localRefresh = jest.fn()) {
  const loads = new TimelineLoads();
  const card = () => (
    <Provider store={store}>
      <ObservationCard
        data={stored()}
        color="#000"
        forceRefresh={jest.fn()}
        localRefresh={localRefresh}
        loads={loads}
      />
    </Provider>
  );
  const drawn = renderWithMenus(card());
  return { redraw: () => drawn.rerender(card()) };
}

/** Opens the menu and presses an entry as a finger would, also one that is greyed but still acts. */
async function choose(text: string) {
  fireEvent.press(screen.getByTestId('observation-menu'));
  let option: ReturnType<typeof screen.getByText> | null = await screen.findByText(text);
  // The text itself has no handler, so this climbs to the nearest ancestor with `onPress`. The
  // handler is then called directly, because `fireEvent.press` does not reach a disabled element.
  while (option && !option.props.onPress) option = option.parent;
  act(() => option?.props.onPress());
}

beforeAll(startTranslations);
beforeEach(async () => {
  alertFake.reset();
  toastFake.reset();
  await signInWithRole(school.server, teacherLogin);
  const draft = await onServer(school.server, observationIds.counting);
  // Only the store's copy becomes a draft with this note; the server is not told. The card
  // therefore starts from a known status whatever the school's data holds.
  store.dispatch({
    type: 'SET_POSTS',
    payload: [{ ...draft, status: ObservationStatus.Draft, note: 'Counted together' }],
  });
  // Drops the requests made by the sign-in and the fetch above, so that `changes()` holds only
  // what a test sends.
  school.server.requests.splice(0);
});

describe('the option menu of a card', () => {
  it('runs a greyed Save, which tells why it is blocked, without asking or sending', async () => {
    // An empty title is enough to give the card a blocking reason, which turns Save into a toast.
    store.dispatch({ type: 'SET_POSTS', payload: [{ ...stored(), title: '' }] });
    drawCard();
    await choose('Save');
    await waitFor(() => expect(toastFake.shown).toHaveLength(1));
    expect(toastFake.shown[0]).toMatchObject({ duration: 'long' });
    expect(toastFake.shown[0].text).toMatch(/^Saving observation failed: \n\n- Missing title/);
    expect(alertFake.shown).toEqual([]);
    expect(changes()).toEqual([]);
    await whenLoaded();
  });

  it('saves after the confirmation, then offers Undo Save from the same card', async () => {
    const { redraw } = drawCard();
    await choose('Save');
    expect(alertFake.shown[0].title).toBe('Are you sure you want to SAVE the observation?');
    alertFake.press('Yes');
    await waitFor(() => expect(stored().status).toBe('S'));
    expect(changes()[0].body).toMatchObject({ status: 'S' });
    // The card gets its observation as a prop and not from the store, so without this it would
    // still show the draft and offer Save.
    redraw();
    await choose('Undo Save');
    expect(alertFake.shown[1].message).toMatch(/^Reverting this observation to draft status/);
    alertFake.press('Yes');
    await waitFor(() => expect(stored().status).toBe('D'));
    // The exact comparison proves that undoing a save sends these two fields and nothing else,
    // with null clearing the commit time.
    expect(changes()[1].body).toEqual({ status: 'D', committime: null });
    await whenLoaded();
  });
});

describe('the drawn card', () => {
  it("shows the school's own texts without calling them missing translations", async () => {
    drawCard();
    expect(await screen.findByText('Counted together')).toBeOnTheScreen();
    await whenLoaded();
    // Read only after loading has finished, so that a warning raised by a late drawing is caught
    // too.
    expect(takeWarningLines()).toEqual([]);
  });
});
