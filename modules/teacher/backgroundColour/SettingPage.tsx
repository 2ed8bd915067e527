/*
 * Lets the user pick a background colour from a fixed list of squares. A tap dispatches the
 * colour's name, the store returns it as chosen, and the matching square is then marked as
 * checked; the page keeps no state of its own. Back, from the header or the hardware button, leads
 * to the teacher's start path.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { colours } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import { open_drawer } from '../../foundation/session/sessionActions';
import type { AppAction } from '../../foundation/store/actions';
import type { RootState } from '../../foundation/store/store';
import { Header, type RouteComponentProps } from '../../shell';

/**
 * Each name serves as the stored value, the fill, the React key and the accessibility label, so it
 * must be unique and a colour name that React Native knows.
 */
export const backgroundColours = [
  'lightcyan',
  'lightblue',
  'lightpink',
  'lightgrey',
  'lightgreen',
  'lightcoral',
  'lightsalmon',
  'lightyellow',
  'lightskyblue',
  'lightseagreen',
  'lightslategrey',
  'lightsteelblue',
  'lightgoldenrodyellow',
] as const;

/**
 * Carries a number, whereas the action below carries a colour name; they are separate action
 * types.
 */
export const set_background = (index: number): AppAction => ({ type: 'SET_BACKGROUND', payload: index });
export const set_background_color = (colour: string): AppAction => ({
  type: 'SET_BACKGROUND_COLOR',
  payload: colour,
});

const connector = connect(
  (state: RootState) => ({
    user: state.GlobalState.user,
    role: state.GlobalState.selectedRole,
    chosen: state.Settings.background.color,
  }),
  { open_drawer, set_background_color },
);

/**
 * Of the route's props only history is required, so the page can be drawn without a match or
 * location.
 */
type SettingPageProps = Pick<RouteComponentProps, 'history'> & ConnectedProps<typeof connector>;

const squareSize = 150;

/** A square of each background colour; a tap keeps that colour in the settings. */
class SettingPageView extends Component<SettingPageProps> {
  componentDidMount() {
    handleHardwareBack(this.handleBack);
  }

  componentWillUnmount() {
    removeHardwareBack(this.handleBack);
  }

  /**
   * Pushes a fixed path instead of going back one step, so the result is the same however the page
   * was reached. It is one lasting function because unmounting must remove the one that was
   * registered.
   */
  private readonly handleBack = () => {
    this.props.history.push('/teacher');
    return true;
  };

  /**
   * An arrow function, so it keeps its "this" when handed straight to map. A stored colour that is
   * not in the list leaves every square unchecked.
   */
  private readonly renderSquare = (item: string) => (
    <TouchableOpacity
      key={item}
      onPress={() => this.props.set_background_color(item)}
      accessibilityRole="radio"
      accessibilityLabel={item}
      aria-checked={item === this.props.chosen}
      style={[styles.square, { backgroundColor: item }]}
    />
  );

  render() {
    const { user, role, history } = this.props;
    return (
      <View testID="page-SettingPage" style={styles.page}>
        <Header
          user={user}
          role={role}
          history={history}
          openDrawer={this.props.open_drawer}
          back={this.handleBack}
          pageTitles={{
            lastPageTitle: '',
            currentPageTitle: i18n.t('common:settings', { postProcess: 'capitalise' }),
          }}
        />
        {/* Thirteen fixed squares: a wrapping row, which a virtualised list cannot lay out. */}
        <ScrollView contentContainerStyle={styles.squares}>
          {backgroundColours.map(this.renderSquare)}
        </ScrollView>
      </View>
    );
  }
}

export const SettingPage = connector(SettingPageView);

/**
 * With its margins a square takes 150 + 5 + 5 = 160. A screen 390 wide leaves 370 inside the
 * padding, which fits two squares, so thirteen fill seven rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  squares: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  square: {
    width: squareSize,
    height: squareSize,
    margin: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.darker_grey,
  },
});
