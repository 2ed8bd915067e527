/*
 * Lays out a page as a header above a raised box that holds an optional heading and a tabbed view.
 * The user and role for the standard header come from the store, and the page's own props decide
 * the titles, the spacing and the tabs. A caller with a header of its own passes it in, and the
 * standard one is then not drawn. The chosen tab is not kept here: `selectedTab` comes in and
 * `selectTab` reports a press.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import type { TOptions } from 'i18next';
import { Box, ElevatedView, Heading, TabbedView, type TabId, type TabItem } from '../../components';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { open_drawer } from '../../foundation/session/sessionActions';
import type { RootState } from '../../foundation/store/store';
import { Header, type RouteHistory } from '../../shell';

export interface PageFrameProps {
  titleStringRef?: string;
  parentTitleStringRef?: string;
  history: RouteHistory;
  /** Drawn in place of the standard header. */
  overrideHeader?: ReactNode;
  headingText?: string;
  headingStringRef?: string;
  headingPostProcess?: string;
  /**
   * Also silences the heading's warning, as it is handed on as `disableWarning` too.
   */
  headingUntranslated?: boolean;
  headingTranslationOptions?: TOptions;
  noMargin?: boolean;
  noPadding?: boolean;
  noBackground?: boolean;
  tabs?: TabItem[];
  tabsOnBottom?: boolean;
  selectedTab?: TabId;
  selectTab?: (id: TabId) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * `open_drawer` is bound to the store's dispatch here, so the header can call it directly.
 */
const connector = connect(
  (state: RootState) => ({ user: state.GlobalState.user, role: state.GlobalState.selectedRole }),
  { open_drawer },
);

type Props = PageFrameProps & ConnectedProps<typeof connector>;

/**
 * A missing or empty key gives an empty title and is never looked up.
 */
const capitalised = (key: string | undefined) => (key ? i18n.t(key, { postProcess: 'capitalise' }) : '');

/**
 * Gives the tabbed view a function to call when the page passes no `selectTab`; a press then
 * changes nothing here.
 */
const noTabChosen = () => undefined;

/** The page of the parent area: its header, then a raised box with an optional heading and the tabs. */
class PageFrameView extends Component<Props> {
  // Looked up once: the frame keeps the titles of the language it was opened in.
  private readonly title = capitalised(this.props.titleStringRef);
  private readonly parentTitle = capitalised(this.props.parentTitleStringRef);

  /**
   * With an override the title props have no effect, since the standard header alone reads them.
   */
  private renderHeader() {
    const { overrideHeader, history, user, role } = this.props;
    if (overrideHeader) return overrideHeader;
    return (
      <Header
        user={user}
        role={role}
        history={history}
        back={history.goBack}
        openDrawer={this.props.open_drawer}
        pageTitles={{ lastPageTitle: this.parentTitle, currentPageTitle: this.title }}
      />
    );
  }

  private renderHeading() {
    const {
      headingText,
      headingStringRef,
      headingPostProcess,
      headingUntranslated,
      headingTranslationOptions,
    } = this.props;
    // Either the key or the text is enough for a heading; an empty string counts as missing.
    if (!headingStringRef && !headingText) return null;
    return (
      <Heading
        stringRef={headingStringRef}
        text={headingText}
        untranslated={headingUntranslated}
        disableWarning={headingUntranslated}
        postProcess={headingPostProcess}
        translationOptions={headingTranslationOptions}
      />
    );
  }

  render() {
    const {
      noMargin,
      noPadding,
      noBackground,
      tabs,
      tabsOnBottom,
      selectedTab,
      selectTab,
      style,
      testID,
      children,
    } = this.props;
    // Later styles win, so the caller's `style` can overrule the margin, padding and background
    // chosen before it. With `noMargin` and `noBackground`, for example, the box gets square
    // corners, keeps its padding of 5 and is transparent instead of white.
    return (
      <Box style={styles.frame}>
        {this.renderHeader()}
        <ElevatedView
          elevation={3}
          style={[
            styles.page,
            noMargin ? styles.square : styles.margin,
            !noPadding && styles.padding,
            noBackground && styles.transparent,
            style,
          ]}
          testID={testID}
        >
          {this.renderHeading()}
          <TabbedView
            tabs={tabs ?? []}
            tabsOnBottom={tabsOnBottom}
            selectedTab={selectedTab}
            selectTab={selectTab ?? noTabChosen}
            wrap
          >
            {children}
          </TabbedView>
        </ElevatedView>
      </Box>
    );
  }
}

export const PageFrame = connector(PageFrameView);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, backgroundColor: colours.white },
  margin: { margin: fontSize2, borderRadius: 3 },
  square: { borderRadius: 0 },
  padding: { padding: 5 },
  transparent: { backgroundColor: 'transparent' },
});
