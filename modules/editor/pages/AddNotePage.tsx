/*
 * Starts a new observation: takes the role, user agent and selected classes from the store,
 * combines them with the route's type into starting data, and hands that to NotePage. The data is
 * built in the constructor and kept on the instance, so a later store change redraws the page
 * without replacing what the editor started from.
 */
import { Component } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import type { RootState } from '../../foundation/store/store';
import type { RouteComponentProps } from '../../shell';
import type { NotePageData } from '../state/editorRecords';
import { newNotePageData } from '../state/notePageData';
import { NotePage } from './NotePage';

const connector = connect((state: RootState) => ({
  selectedRole: state.GlobalState.selectedRole,
  userAgent: state.GlobalState.headers['User-Agent'],
  selectedClasses: state.DashboardState.teacherDashboard.selectedClasses,
}));

type AddNotePageProps = RouteComponentProps & ConnectedProps<typeof connector>;

/** "/teacher/add/:type": a new observation, its starting data read from the store once. */
class AddNotePageView extends Component<AddNotePageProps> {
  private readonly data: NotePageData;

  constructor(props: AddNotePageProps) {
    super(props);
    const { selectedRole, userAgent, selectedClasses, match } = props;
    // A missing user agent stays undefined here, because String(undefined) would give the text
    // "undefined".
    this.data = newNotePageData(match.params.type, {
      roleid: selectedRole?.roleid,
      institutionid: selectedRole?.institutionid,
      userAgent: userAgent === undefined ? undefined : String(userAgent),
      selectedClasses,
    });
  }

  render() {
    return <NotePage data={this.data} history={this.props.history} new />;
  }
}

export const AddNotePage = connector(AddNotePageView);
