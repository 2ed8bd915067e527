/*
 * Shows the house named by the route's `houseid`, or a loading text while the store holds no house
 * with that id. The lookup is repeated on each render, and the connection to the store's houses is
 * what brings that render about. Back, from the top bar or the hardware key, goes through one
 * handler that lives as long as the page is mounted.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Sentence } from '../../components';
import { colours, fontSize2, unicodes } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { RootState } from '../../foundation/store/store';
import type { RouteComponentProps } from '../../shell';
import { HouseDetails } from './HouseDetails';
import { HouseFrame } from './housePageFrame';

const connector = connect((state: RootState) => ({
  houses: state.DashboardState.teacherDashboard.houses,
}));

type HousePageProps = RouteComponentProps & ConnectedProps<typeof connector>;

/**
 * "/teacher/house/:houseid": one house. The house is looked up in the store's houses as they are now,
 * so a house whose record arrives after the page opened is shown when it comes.
 */
class HousePageView extends Component<HousePageProps> {
  componentDidMount() {
    handleHardwareBack(this.handleBack);
  }

  componentWillUnmount() {
    removeHardwareBack(this.handleBack);
  }

  /**
   * Returns to whichever page came before in the history, where the list of houses goes to a fixed
   * path instead.
   */
  private readonly handleBack = () => {
    this.props.history.goBack();
    return true;
  };

  render() {
    const { houses, history, match } = this.props;
    // Route parameters are text while `houseid` is a number, and the comparison is strict: "2" has
    // to become 2 to match. Text that is no number gives NaN, which equals no id.
    const id = Number(match.params.houseid);
    const house = houses.find((entry) => entry.houseid === id);
    return (
      <HouseFrame testID="page-HousePage" history={history} back={this.handleBack}>
        <ScrollView>
          {house ? (
            <HouseDetails house={house} />
          ) : (
            <Sentence
              text={`${i18n.t('common:loading', { postProcess: 'capitalise' })}${unicodes.ellipsis}`}
              untranslated
              disableWarning
              size={fontSize2}
              style={styles.loading}
            />
          )}
        </ScrollView>
      </HouseFrame>
    );
  }
}

export const HousePage = connector(HousePageView);

const styles = StyleSheet.create({
  loading: { color: colours.darker_grey, textAlign: 'center', padding: 20 },
});
