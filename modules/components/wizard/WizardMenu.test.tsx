/*
 * Drives the paged dialog through its buttons and through redraws with changed pages, then checks
 * the page on show, the indexes reported and the calls to `onDone`. Pages are written as a string
 * of letters, so "AbC" is three pages of which the middle one is passed over. Many tests redraw
 * the same pages in another case, which flips `skipPage` while the dialog stays mounted and keeps
 * its state.
 */
import '../testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';
import { DataText } from '../text/DataText';
import { startTranslations } from '../testing/startTranslations';
import { WizardMenu, type WizardMenuProps, type WizardPage } from './WizardMenu';

beforeAll(startTranslations);

/** Pages named by letters; a lower-case letter is a page to pass over. */
const pagesOf = (letters: string, ready = true): WizardPage[] =>
  [...letters].map((letter) => ({
    content: <DataText>{`Page ${letter.toUpperCase()}`}</DataText>,
    canGoToNextPage: ready,
    skipPage: letter === letter.toLowerCase(),
  }));

/**
 * `props` is spread after the mocks, so a test can replace a callback. `redraw` changes only the
 * pages; the component reads `startAtIndex` just once, in its constructor, so repeating it does
 * not move the dialog.
 */
function renderWizard(props: Partial<WizardMenuProps> & { pages: WizardPage[] }) {
  const calls = { close: jest.fn(), onDone: jest.fn(), onPageIndexChange: jest.fn() };
  const view = render(<WizardMenu {...calls} {...props} />);
  const redraw = (pages: WizardPage[]) => view.rerender(<WizardMenu {...calls} {...props} pages={pages} />);
  return { ...calls, redraw };
}

const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Reads the wrapper around the right button, which carries the greying for the built-in button and
 * the caller's own alike.
 */
const rightButtonOpacity = () =>
  (StyleSheet.flatten(screen.getByTestId('wizard-right-button').props.style) as ViewStyle).opacity;
/**
 * Keeps the order of the reports, so a test can tell which pages were crossed on the way and not
 * just where the dialog ended.
 */
const changes = (onPageIndexChange: jest.Mock) => onPageIndexChange.mock.calls.map(([index]) => index);

describe('WizardMenu with one page', () => {
  it('offers only Done, greyed and not pressable until the page lets the user go on', () => {
    const { onDone, redraw } = renderWizard({ pages: pagesOf('A', false) });
    expect(screen.getByText('Report')).toBeOnTheScreen();
    expect([button('Back'), button('Next')]).toEqual([null, null]);
    expect(rightButtonOpacity()).toBe(0.65);
    expect(button('Done')).toBeDisabled();
    fireEvent.press(button('Done')!);
    expect(onDone).not.toHaveBeenCalled();
    redraw(pagesOf('A'));
    expect(rightButtonOpacity()).toBe(1);
    fireEvent.press(button('Done')!);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Only the opacity of the wrapper reflects `canGoToNextPage` here; the dialog does not disable
  // an element it was handed, so that stays the caller's task.
  it('greys the caller’s own done button, which stays pressable', () => {
    const pressed = jest.fn();
    renderWizard({
      pages: pagesOf('A', false),
      doneButton: (
        <TouchableOpacity onPress={pressed} accessibilityRole="button" accessibilityLabel="Download">
          <DataText>Download</DataText>
        </TouchableOpacity>
      ),
    });
    expect(button('Done')).toBeNull();
    expect(rightButtonOpacity()).toBe(0.65);
    fireEvent.press(button('Download')!);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('draws the built-in Done button in the caller’s text and colours', () => {
    renderWizard({
      pages: pagesOf('A'),
      title: 'Journal',
      doneButtonText: 'Select',
      doneButtonColour: '#44e672',
      doneButtonTextColour: '#29313c',
    });
    expect(screen.getByText('Journal')).toBeOnTheScreen();
    expect(StyleSheet.flatten(button('Select')!.props.style)).toMatchObject({ backgroundColor: '#44e672' });
    expect(screen.getByText('Select')).toHaveStyle({ color: '#29313c' });
  });

  // With one page, index 0 is also the last, so the step back gives -1 and ends in `onDone`. The
  // index does not change, hence no report and the same page on show.
  it('calls onDone, and stays on its page, when its one page becomes one to pass over', () => {
    const { onDone, onPageIndexChange, redraw } = renderWizard({ pages: pagesOf('A') });
    redraw(pagesOf('a'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onPageIndexChange).not.toHaveBeenCalled();
    expect(screen.getByText('Page A')).toBeOnTheScreen();
  });
});

describe('WizardMenu passing over pages', () => {
  it('crosses a page to pass over both ways, reporting each page it reaches', () => {
    const { onPageIndexChange } = renderWizard({ pages: pagesOf('AbC') });
    fireEvent.press(button('Next')!);
    expect(screen.getByText('Page C')).toBeOnTheScreen();
    // Next moves from 0 to 1, which is reported before it is found to be a page to pass over; the
    // same direction then leads to 2. Back runs through 1 to 0 in the same way.
    expect(changes(onPageIndexChange)).toEqual([1, 2]);
    fireEvent.press(button('Back')!);
    expect(screen.getByText('Page A')).toBeOnTheScreen();
    expect(changes(onPageIndexChange)).toEqual([1, 2, 1, 0]);
  });

  // Page "c" still follows in the list, but no later page is shown, so the right button is Done
  // and not Next.
  it('offers Done on the last page that is shown', () => {
    renderWizard({ pages: pagesOf('ABc'), startAtIndex: 1 });
    expect(button('Next')).toBeNull();
    expect(button('Done')).toBeOnTheScreen();
    expect(button('Back')).toBeOnTheScreen();
  });

  // A spacer takes the place of the Back button, so the footer is not the row's first child and
  // does not slide to the left edge.
  it('offers no Back button when every earlier page is passed over, but keeps the footer in place', () => {
    renderWizard({ pages: pagesOf('aB'), startAtIndex: 1, footer: <DataText>2 aspects</DataText> });
    expect(button('Back')).toBeNull();
    expect(screen.getByText('2 aspects')).toBeOnTheScreen();
  });

  // Here the page changes after mounting, so the move comes from the comparison of old and new
  // pages in `componentDidUpdate`.
  it('leaves a first page that becomes one to pass over right after opening', () => {
    const { onPageIndexChange, redraw } = renderWizard({ pages: pagesOf('AB') });
    redraw(pagesOf('aB'));
    expect(screen.getByText('Page B')).toBeOnTheScreen();
    expect(button('Back')).toBeNull();
    expect(changes(onPageIndexChange)).toEqual([1]);
  });

  // Here the first page is to be passed over from the start, so the move comes from
  // `componentDidMount`. The opening index 0 itself is not reported, only the 1 it moves to.
  it('never opens on a page to pass over', () => {
    const { onPageIndexChange } = renderWizard({ pages: pagesOf('aB') });
    expect(screen.getByText('Page B')).toBeOnTheScreen();
    expect(changes(onPageIndexChange)).toEqual([1]);
  });

  // Leaving page 0 leads to 1 and then 2, each reported on arrival. After 2 there is no index
  // left, so `onDone` runs once and the dialog stays on the last page it reached.
  it('crosses the page on show and every later page forward, and calls onDone past the last one', () => {
    const { onDone, onPageIndexChange, redraw } = renderWizard({ pages: pagesOf('ABC') });
    redraw(pagesOf('abc'));
    expect(changes(onPageIndexChange)).toEqual([1, 2]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Page C')).toBeOnTheScreen();
  });

  // The last page has no page after it, so the dialog steps back to index 1, which is shown, and
  // the wizard does not count as done.
  it('goes back from a last page that becomes one to pass over', () => {
    const { onDone, onPageIndexChange, redraw } = renderWizard({ pages: pagesOf('ABC'), startAtIndex: 2 });
    redraw(pagesOf('ABc'));
    expect(screen.getByText('Page B')).toBeOnTheScreen();
    expect(changes(onPageIndexChange)).toEqual([1]);
    expect(onDone).not.toHaveBeenCalled();
  });

  // From index 1 the dialog steps back to 0, which is passed over too. No shown page can be found
  // from there, so `onDone` runs; the pattern leaves open which of the two pages stays on show.
  it('calls onDone when the last page still shown becomes one to pass over', () => {
    const { onDone, redraw } = renderWizard({ pages: pagesOf('aB'), startAtIndex: 1 });
    redraw(pagesOf('ab'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/^Page [AB]$/)).toBeOnTheScreen();
  });

  // Index 2 no longer exists in a list of two, so it is pulled back to 1 and reported like any
  // other move.
  it('stays within its pages when the list shrinks under the page on show', () => {
    const { onPageIndexChange, redraw } = renderWizard({ pages: pagesOf('ABC'), startAtIndex: 2 });
    redraw(pagesOf('AB'));
    expect(screen.getByText('Page B')).toBeOnTheScreen();
    expect(changes(onPageIndexChange)).toEqual([1]);
    expect(button('Done')).toBeOnTheScreen();
  });
});

describe('WizardMenu moving on', () => {
  it('lets the user go on only when the page allows it', () => {
    const { onPageIndexChange, redraw } = renderWizard({ pages: pagesOf('AB', false) });
    expect(rightButtonOpacity()).toBe(0.65);
    // The button is disabled, so the press has no effect; the redraw with ready pages enables it
    // without moving the dialog.
    fireEvent.press(button('Next')!);
    expect(screen.getByText('Page A')).toBeOnTheScreen();
    redraw(pagesOf('AB'));
    fireEvent.press(button('Next')!);
    expect(screen.getByText('Page B')).toBeOnTheScreen();
    expect(changes(onPageIndexChange)).toEqual([1]);
  });

  // The backdrop is a sibling of the dialog and not its parent, so a press on the page does not
  // bubble up to the backdrop's handler.
  it('closes on a tap outside the dialog or on the close icon, not on a tap on the page', () => {
    const { close } = renderWizard({ pages: pagesOf('A') });
    fireEvent.press(screen.getByText('Page A'));
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('wizard-backdrop'));
    fireEvent.press(screen.getByTestId('wizard-close'));
    expect(close).toHaveBeenCalledTimes(2);
  });
});
