/*
 * Draws the body of one house's page from its `house` prop, adding the name of the Head of House.
 * The constructor looks among the store's teachers for the one whose role is selected, and only if
 * that finds nobody does mounting start a request, whose answer goes into state. Rendering reads
 * that state and falls back to the "none" text while it is unset. The logo, captain and student
 * count are worked out from the house on each render, so they follow a changed record, while the
 * name is settled once per mount.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon } from '../../components';
import { NavGrid } from '../../components/studentGrids';
import { DataText } from '../../components/text/DataText';
import { getTeacherDetails } from '../../foundation/api/schoolData';
import {
  colours,
  COLOUR_GREEN,
  COLOUR_RED,
  fontSize0,
  fontSize1,
  fontSize2,
} from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { House, TeacherDetails } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { captainOf, HouseLogo } from './HouseLogo';

const connector = connect((state: RootState) => ({
  role: state.GlobalState.selectedRole,
  teachers: state.DashboardState.teacherDashboard.teachers,
}));

type HouseDetailsProps = ConnectedProps<typeof connector> & { house: House };

interface HouseDetailsState {
  /**
   * Undefined until a name is found; `render` then shows "none" in its place.
   */
  headOfHouseName?: string;
}

const fullName = (teacher: Pick<TeacherDetails, 'firstname' | 'lastname'>) =>
  `${teacher.firstname} ${teacher.lastname}`;

/** One house: its name, logo and description, its Head of House and captain, and its students. */
class HouseDetailsView extends Component<HouseDetailsProps, HouseDetailsState> {
  /**
   * True from mounting until unmounting. The request cannot be called back once sent, so its
   * answer checks this flag before touching state.
   */
  private mounted = false;

  constructor(props: HouseDetailsProps) {
    super(props);
    // Both ids are compared as strings, so a `roleid` of 7 in one place matches "7" in the other.
    // This runs once, before the first render, which spares a request and a flash of "none" when
    // the teacher is already in the store.
    const known = props.teachers.find((teacher) => String(teacher.roleid) === String(props.role?.roleid));
    this.state = { headOfHouseName: known ? fullName(known) : undefined };
  }

  componentDidMount() {
    this.mounted = true;
    this.populateHeadOfHouseName();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** The teachers' houses are the signed-in teacher's own, so the Head of House is that teacher. */
  private populateHeadOfHouseName() {
    const roleid = this.props.role?.roleid;
    // A name found by the constructor needs no request, and without a selected role there is no id
    // to ask with. The test is against undefined, so a `roleid` of 0 would still be looked up.
    if (this.state.headOfHouseName !== undefined || roleid === undefined) return;
    // A failure has shown its own toast; the name then stays "none".
    getTeacherDetails(roleid).then(
      (teacher) => {
        // An answer that comes after the page has closed, or one without a teacher, leaves the
        // state as it was.
        if (this.mounted && teacher) this.setState({ headOfHouseName: fullName(teacher) });
      },
      () => undefined,
    );
  }

  /**
   * The value is nested inside the label's text, not put beside it, so the two wrap and read as
   * one sentence, such as "Captain: Elin Price", with only the value in bold.
   */
  private renderLine(icon: string, colour: string, label: string, value: string) {
    return (
      <View style={styles.line}>
        <View style={styles.iconBox}>
          <Icon name={icon} size={fontSize1} color={colour} />
        </View>
        <DataText style={styles.lineText}>
          {`${label}: `}
          <DataText style={styles.bold}>{value}</DataText>
        </DataText>
      </View>
    );
  }

  render() {
    const { house } = this.props;
    // A house record may come without students; the empty list then gives a count of 0 and a grid
    // with no entries.
    const students = house.students ?? [];
    return (
      <View style={styles.details}>
        <View style={styles.heading}>
          <DataText style={styles.name}>{house.name}</DataText>
          <HouseLogo house={house} size={200} />
          <DataText style={styles.description}>{house.description}</DataText>
        </View>
        {this.renderLine(
          icons.teacher,
          COLOUR_RED,
          i18n.t('common:HeadOfHouse'),
          this.state.headOfHouseName ?? i18n.t('common:none'),
        )}
        {this.renderLine(
          icons.user,
          COLOUR_GREEN,
          i18n.t('common:captain', { postProcess: 'capitalise' }),
          captainOf(house) ?? i18n.t('common:NoCaptain'),
        )}
        {this.renderLine(
          icons.users,
          COLOUR_GREEN,
          i18n.t('common:NumberOfStudents'),
          String(students.length),
        )}
        <View style={styles.students}>
          <DataText style={styles.lineText}>
            {`${i18n.t('common:student_plural', { postProcess: 'capitalise' })}: `}
          </DataText>
          <NavGrid data={students} size={5 * fontSize0} disableObsCount />
        </View>
      </View>
    );
  }
}

export const HouseDetails = connector(HouseDetailsView);

const styles = StyleSheet.create({
  details: { padding: 20 },
  heading: { alignItems: 'center' },
  name: { color: colours.black, fontSize: fontSize0, marginBottom: 10 },
  description: { fontSize: fontSize2, fontStyle: 'italic', textAlign: 'center', marginVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  iconBox: { width: 40, alignItems: 'center' },
  lineText: { color: colours.black, fontSize: fontSize1 },
  bold: { fontWeight: 'bold' },
  students: {
    marginTop: 20,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.grey,
  },
});
