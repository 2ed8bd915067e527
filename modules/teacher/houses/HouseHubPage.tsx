/*
 * Lists the houses held in the store's teacher dashboard, or a short notice when there are none.
 * Pressing a card hands its house id back to the page, which pushes that house's route. The top
 * bar's arrow and the hardware back key share one handler, registered on mounting and taken off on
 * unmounting.
 */
import { Component } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { ElevatedView, Sentence } from '../../components';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { House } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { RouteComponentProps } from '../../shell';
import { HouseCard } from './HouseCard';
import { HouseFrame } from './housePageFrame';

const connector = connect((state: RootState) => ({
  houses: state.DashboardState.teacherDashboard.houses,
}));

type HouseHubPageProps = RouteComponentProps & ConnectedProps<typeof connector>;

/**
 * `FlatList` wants string keys, and `houseid` is a number.
 */
const keyOfHouse = (house: House) => String(house.houseid);

/** "/teacher/house": a card for each house the teacher heads. */
class HouseHubPageView extends Component<HouseHubPageProps> {
  componentDidMount() {
    handleHardwareBack(this.handleBack);
  }

  componentWillUnmount() {
    removeHardwareBack(this.handleBack);
  }

  /**
   * An arrow property, so that mounting and unmounting pass the very same function; a fresh one
   * could not be matched for removal. In React Native's back handling, true means the press has
   * been dealt with.
   */
  private readonly handleBack = () => {
    this.props.history.push('/teacher');
    return true;
  };

  private readonly playToHouse = (houseid: number) => this.props.history.push(`/teacher/house/${houseid}`);

  /**
   * Kept as one function for the life of the page, so a render does not hand the list a new
   * `renderItem`.
   */
  private readonly renderHouse = ({ item }: { item: House }) => (
    <HouseCard house={item} playToHouse={this.playToHouse} />
  );

  render() {
    const { houses, history } = this.props;
    return (
      <HouseFrame testID="page-HouseHubPage" history={history} back={this.handleBack}>
        {houses.length > 0 ? (
          <FlatList data={houses} keyExtractor={keyOfHouse} renderItem={this.renderHouse} />
        ) : (
          <ElevatedView elevation={3} style={styles.empty}>
            <Sentence stringRef="common:NoHousesAssigned" size={fontSize2} />
          </ElevatedView>
        )}
      </HouseFrame>
    );
  }
}

export const HouseHubPage = connector(HouseHubPageView);

const styles = StyleSheet.create({
  empty: { backgroundColor: colours.white, margin: 10, padding: 20, borderRadius: 10 },
});
