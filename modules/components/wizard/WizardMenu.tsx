/*
 * Shows one page of a list at a time in a modal frame with a header, a footer and Back, Next or
 * Done buttons. The only state is the page index; the pages, and whether each is ready or passed
 * over, come from the props at every redraw. The buttons move the index by one, and
 * `componentDidUpdate` then reports the new index and, if that page is to be passed over, moves on
 * in the same direction. Crossing several such pages is therefore a chain of updates that ends on
 * a shown page or in `onDone`.
 */
import { Component, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { colours, fontSize1, fa5 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';

export interface WizardPage {
  content: ReactNode;
  /** The user may go on from this page. */
  canGoToNextPage: boolean;
  /** The page is passed over. */
  skipPage?: boolean;
}

export interface WizardMenuProps {
  /** At least one page; a fresh list at every redraw. */
  pages: WizardPage[];
  /**
   * Read only when the dialog is created and clamped to the list; a later change has no effect.
   */
  startAtIndex?: number;
  /**
   * Called after each change of page, also for a page that is only crossed, but not for the page
   * the dialog opens on.
   */
  onPageIndexChange?: (pageIndex: number) => void;
  /**
   * Runs on a press of the built-in Done button, and also without a press when passing over pages
   * leaves nowhere to go. The dialog does not close itself afterwards.
   */
  onDone?: () => void;
  close: () => void;
  /** An already translated title. */
  title?: string;
  footer?: ReactNode;
  /**
   * Takes the place of the built-in button where Done would appear. It is greyed while the page is
   * not ready but not disabled, and its press does not reach `onDone` unless the caller wires it.
   */
  doneButton?: ReactNode;
  /** An already translated label. */
  doneButtonText?: string;
  /**
   * This colour and the text colour below apply to the built-in button only while it is Done; Next
   * keeps the standard look.
   */
  doneButtonColour?: string;
  doneButtonTextColour?: string;
}

interface WizardMenuState {
  pageIndex: number;
}

const disabledOpacity = 0.65;

/**
 * Clamps an index to the list: index 5 of three pages gives 2. An empty list gives 0, not -1, so
 * the page looked up there is undefined and callers must allow for that.
 */
const within = (index: number, pages: readonly WizardPage[]): number =>
  Math.max(0, Math.min(index, pages.length - 1));

const shownPage = (page: WizardPage | undefined): boolean => !!page && !page.skipPage;

/** A paged dialog: the caller owns the pages, the dialog moves between them. */
export class WizardMenu extends Component<WizardMenuProps, WizardMenuState> {
  constructor(props: WizardMenuProps) {
    super(props);
    this.state = { pageIndex: within(props.startAtIndex ?? 0, props.pages) };
  }

  componentDidMount() {
    // A page that is to be passed over is never left on show, the first one included.
    if (this.props.pages[this.state.pageIndex]?.skipPage) this.leaveSkippedPage();
  }

  /**
   * The order of the checks matters: first an index past the end is repaired, then a change of
   * index is handled, and last a change in the page on show. Each `setState` here causes another
   * update, so a pass makes at most one move and leaves the rest to the next.
   */
  componentDidUpdate(previousProps: WizardMenuProps, previousState: WizardMenuState) {
    const { pages, onPageIndexChange, onDone } = this.props;
    const index = this.state.pageIndex;
    if (pages.length > 0 && index > pages.length - 1) {
      // The list has shrunk under the page on show.
      this.setState({ pageIndex: pages.length - 1 });
      // The corrected index arrives as an ordinary change in the next update, which reports it and
      // passes over that page if needed. Going on here would report an index that is not in the
      // list.
      return;
    }
    const previousIndex = previousState.pageIndex;
    if (index !== previousIndex) {
      onPageIndexChange?.(index);
      if (pages[index]?.skipPage) {
        // The direction of travel is not stored; it follows from the two indexes. From 2 to 1 goes
        // on to 0, from 0 to 1 goes on to 2.
        const next = previousIndex > index ? this.pageBefore(index) : this.pageAfter(index);
        if (next === undefined) onDone?.();
        else this.setState({ pageIndex: next });
      }
      return;
    }
    // Acts only when the flag turns on. After `onDone` the dialog can remain on a page to pass
    // over, and without the comparison every later redraw would call `onDone` again. It needs a
    // new list each time: pages changed in place would look the same before and after.
    if (pages[index]?.skipPage && !previousProps.pages[index]?.skipPage) this.leaveSkippedPage();
  }

  // Travelling back: the page before, or from the first page the first page that is shown.
  private pageBefore(index: number): number | undefined {
    if (index > 0) return index - 1;
    // Turning round at the first page avoids getting stuck there: with pages 0 and 1 passed over
    // and 2 shown, going back to 0 leads straight to 2. If no page is shown at all, undefined
    // makes the caller run `onDone`.
    const first = this.props.pages.findIndex(shownPage);
    return first === -1 ? undefined : first;
  }

  private pageAfter(index: number): number | undefined {
    return index < this.props.pages.length - 1 ? index + 1 : undefined;
  }

  // The page on show has become one to pass over: onward, or back from the last page.
  private leaveSkippedPage() {
    const { pages, onDone } = this.props;
    const index = this.state.pageIndex;
    // Of three pages, index 0 goes to 1 and index 2 goes back to 1. A single page gives -1, which
    // means there is nowhere to go. The target may itself be one to pass over;
    // `componentDidUpdate` then carries on from it.
    const next = index === pages.length - 1 ? index - 1 : index + 1;
    if (next < 0) onDone?.();
    else this.setState({ pageIndex: next });
  }

  /**
   * Neither step checks the ends of the list. Back and Next are offered only when a shown page
   * lies on that side, and that condition keeps the index in range.
   */
  private readonly goBack = () => this.setState(({ pageIndex }) => ({ pageIndex: pageIndex - 1 }));

  private readonly goNext = () => this.setState(({ pageIndex }) => ({ pageIndex: pageIndex + 1 }));

  /**
   * `lastReachable` decides between Next and Done: it sets the label, the handler and the colours,
   * and whether the caller's own button is used. The greying sits on the wrapper, so it covers
   * both kinds of button.
   */
  private renderRightButton(page: WizardPage, lastReachable: boolean) {
    const { doneButton, onDone, doneButtonText, doneButtonColour, doneButtonTextColour } = this.props;
    const ready = page.canGoToNextPage;
    const label = lastReachable
      ? (doneButtonText ?? i18n.t('common:done', { postProcess: 'capitalise' }))
      : i18n.t('common:next', { postProcess: 'capitalise' });
    return (
      <View style={{ opacity: ready ? 1 : disabledOpacity }} testID="wizard-right-button">
        {lastReachable && doneButton !== undefined ? (
          doneButton
        ) : (
          <TouchableOpacity
            disabled={!ready}
            onPress={lastReachable ? onDone : this.goNext}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={[
              styles.modalFooterButton,
              lastReachable && { backgroundColor: doneButtonColour ?? colours.blue },
            ]}
          >
            <Sentence
              text={label}
              untranslated
              disableWarning
              style={[
                styles.modalFooterButtonText,
                lastReachable && { color: doneButtonTextColour ?? colours.white },
              ]}
            />
          </TouchableOpacity>
        )}
      </View>
    );
  }

  render() {
    const { pages, close, title, footer } = this.props;
    // Clamped again because a render with a shortened list happens before `componentDidUpdate` can
    // correct the state.
    const index = within(this.state.pageIndex, pages);
    const page = pages[index];
    // Looks for a shown page on either side instead of comparing the index with the ends. With the
    // last page passed over, the one before it already offers Done, and Back is absent when all
    // earlier pages are passed over.
    const canGoBack = pages.slice(0, index).some(shownPage);
    const lastReachable = !pages.slice(index + 1).some(shownPage);
    const backLabel = i18n.t('common:back', { postProcess: 'capitalise' });
    return (
      <View style={[globalStyles.fakeModal, globalStyles.centraliseContent]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('common:close', { postProcess: 'capitalise' })}
          testID="wizard-backdrop"
        />
        <View style={styles.modalWrapper}>
          <View style={styles.modalHeader}>
            <Sentence
              text={title ?? i18n.t('common:report', { postProcess: 'capitalise' })}
              untranslated
              disableWarning
              size={fontSize1}
              style={styles.headerText}
            />
            <TouchableOpacity
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('common:close', { postProcess: 'capitalise' })}
              style={styles.modalHeaderOpacity}
              testID="wizard-close"
            >
              <Icon name={icons.close} color={colours.white} size={fontSize1} fontFamily={fa5.light} />
            </TouchableOpacity>
          </View>
          <View style={styles.contentContainer}>{page?.content}</View>
          <View style={styles.modalFooter}>
            {canGoBack ? (
              <TouchableOpacity
                onPress={this.goBack}
                accessibilityRole="button"
                accessibilityLabel={backLabel}
                style={styles.modalFooterButton}
              >
                <Sentence text={backLabel} untranslated disableWarning style={styles.modalFooterButtonText} />
              </TouchableOpacity>
            ) : (
              <View style={styles.footerSpace} />
            )}
            {footer}
            {page ? this.renderRightButton(page, lastReachable) : null}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The window height is read once, when the module loads, so the content's maximum height of 90% of
 * it (900 for a window of 1000) does not follow a later resize or rotation.
 */
export const styles = StyleSheet.create({
  modalWrapper: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  modalHeader: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colours.verdan_purple,
  },
  modalHeaderOpacity: { padding: 5 },
  contentContainer: {
    width: '100%',
    minHeight: 500,
    maxHeight: Dimensions.get('window').height * 0.9,
    backgroundColor: colours.white,
  },
  modalFooter: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colours.even_lighter_grey,
  },
  modalFooterButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: colours.blue,
  },
  modalFooterButtonText: { color: colours.white },
  headerText: { color: colours.white },
  footerSpace: { width: 80 },
});

export default styles;
