/*
 * Opens an existing observation in the editor. The connector collects the classes, pupils and both
 * lists of posts from the store, the constructor hands them with the route's postid to
 * editedNotePageData, and render passes the result to NotePage. That result is worked out once per
 * instance, so a later store change, or another postid on the same instance, does not rebuild it.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Sentence } from '../../components/text';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import type { RootState } from '../../foundation/store/store';
import type { RouteComponentProps } from '../../shell';
import type { Observation } from '../../timeline/observations/observation';
import type { NotePageData } from '../state/editorRecords';
import { editedNotePageData } from '../state/notePageData';
import { NotePage } from './NotePage';

const connector = connect((state: RootState) => {
  const { classes, students, posts } = state.DashboardState.teacherDashboard;
  return {
    classes,
    students,
    posts: posts.posts as Observation[],
    tempPosts: posts.tempPosts as Observation[],
  };
});

type EditNotePageProps = RouteComponentProps & ConnectedProps<typeof connector>;

/** "/teacher/edit/:postid": a stored or unsent observation, rebuilt from the store once. */
class EditNotePageView extends Component<EditNotePageProps> {
  private readonly data: NotePageData | undefined;

  constructor(props: EditNotePageProps) {
    super(props);
    this.data = editedNotePageData(props.match.params.postid, props);
  }

  render() {
    // Without data there is nothing to edit, so the page offers a message and a way back. The
    // editor is not mounted, and none of its downloads start.
    if (!this.data) {
      return (
        <View testID="page-EditNotePage" style={styles.missing}>
          <Sentence
            stringRef="observations:NoObservationsToDisplay"
            size={fontSize2}
            style={styles.missingText}
          />
          <Sentence
            stringRef="common:back"
            postProcess="capitalise"
            onPress={this.props.history.goBack}
            size={fontSize2}
            style={styles.back}
          />
        </View>
      );
    }
    return <NotePage data={this.data} history={this.props.history} edit />;
  }
}

export const EditNotePage = connector(EditNotePageView);

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  missingText: { color: colours.darker_grey, textAlign: 'center' },
  back: { color: colours.verdan_purple, marginTop: 20 },
});
