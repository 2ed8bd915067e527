/*
 * Draws the comments of one observation above an input box and keeps them in step with the server.
 * A load fetches the list, then its authors one by one, and puts both into state together, while a
 * separate request settles whether the viewer may moderate. Sending, editing and deleting end in
 * the same step, which reports the change to the card and loads again. Replies are checked against
 * a mounted flag and a load number before they touch the state. The row callbacks and the list's
 * extra data keep their identity between renders, so typing redraws only the box.
 */
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon } from '../../components/icon/Icon';
import { Sentence } from '../../components/text/TextComponents';
import {
  deleteComment,
  getAllComments,
  updateComment,
  type ObservationComment,
} from '../../foundation/api/comments';
import { getRoleDetails, getTeacherDetails } from '../../foundation/api/schoolData';
import { colours, fontSize1 } from '../../foundation/constants/constants';
import { RoleType, type CommentStatus } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { describeFailure } from '../../foundation/log/describeFailure';
import type { RoleDetails } from '../../foundation/records';
import { canManageComments } from '../../foundation/rights/rights';
import type { RootState } from '../../foundation/store/store';
import type { CommentsPageProps } from '../card/ObservationCardBody';
import { Comment } from './Comment';
import { sendCommentOnce } from './commentSending';
import { COMMENT_MAX_LENGTH, isSendable, viewerCommentFilters } from './commentRules';

export type CommentsSectionOwnProps = CommentsPageProps;

/**
 * Only the selected role comes from the store; it decides which filters the list is requested
 * with. The viewer's id arrives separately as the currentUser prop.
 */
const connector = connect((state: RootState) => ({ role: state.GlobalState.selectedRole }));

type CommentsSectionProps = CommentsSectionOwnProps & ConnectedProps<typeof connector>;

interface CommentsSectionState {
  /**
   * Replaced together with commenterData, so a new list is never drawn before its authors have
   * been asked for.
   */
  comments: ObservationComment[];
  /** The authors' details by their role id as text. */
  commenterData: Record<string, RoleDetails | undefined>;
  /**
   * The text as typed, blanks included; it is not trimmed in this component.
   */
  textInput: string;
  /**
   * Set after a send and cleared by the next change of the list's content size.
   */
  scrollToBottom: boolean;
  allowToModerate: boolean;
  /**
   * While true, each row already in the list is drawn as a spinner.
   */
  loadingCommenterData: boolean;
}

const warn = (what: string, failure: unknown) => console.warn(what, describeFailure(failure));

/**
 * The comments of an observation that the viewer may see, with a box for a new one. Parents see the
 * approved comments and their own; staff who may manage comments moderate them. The list is loaded
 * again after every change and after each reload of the timeline.
 */
const commentKey = (comment: ObservationComment) => comment._id;

class CommentsSectionView extends Component<CommentsSectionProps, CommentsSectionState> {
  state: CommentsSectionState = {
    comments: [],
    commenterData: {},
    textInput: '',
    scrollToBottom: false,
    allowToModerate: false,
    loadingCommenterData: true,
  };

  /**
   * A plain field, because changing it must not cause a render. Requests are not cancelled on
   * unmounting, so their replies look here first.
   */
  private mounted = false;
  /** Each load's number: only the latest one's reply is shown. */
  private loads = 0;
  private readonly list = createRef<FlatList<ObservationComment>>();
  private readonly box = createRef<TextInput>();

  componentDidMount(): void {
    this.mounted = true;
    this.load();
  }

  /**
   * Loads only when refreshing goes from true to false. The component's own state changes also end
   * up here, with the same props, so loading without this test would repeat itself endlessly.
   */
  componentDidUpdate(previous: CommentsSectionProps): void {
    if (previous.refreshing && !this.props.refreshing) this.load();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The two requests run side by side, and neither waits for the other: the rows may appear first
   * and gain their moderation options later.
   */
  private load(): void {
    void this.loadComments();
    void this.checkModeration();
  }

  /**
   * Parents and other roles leave at the role check, with the flag as it was, false from the
   * start. For staff the teacher's details are awaited before canManageComments is asked. A
   * failure is only logged, and the comments are shown all the same.
   */
  private async checkModeration(): Promise<void> {
    const { currentUser } = this.props;
    if (currentUser === undefined) return;
    try {
      const details = await getRoleDetails(currentUser);
      if (details?.role !== RoleType.TeachingStaff) return;
      await getTeacherDetails(currentUser);
      if (this.mounted) this.setState({ allowToModerate: canManageComments(details) });
    } catch (failure) {
      warn('Could not tell whether comments may be moderated', failure);
    }
  }

  readonly loadComments = async (): Promise<void> => {
    // If load 1 is still waiting when load 2 starts, loads is 2, and the reply to load 1 finds 1
    // !== 2 and is dropped. An outdated load also leaves the spinners alone, since the newer one
    // ends them.
    const load = ++this.loads;
    const isCurrent = () => this.mounted && load === this.loads;
    this.setState({ loadingCommenterData: true });
    const comments = await getAllComments(
      this.props.observationId,
      'or',
      viewerCommentFilters(this.props.role),
    );
    if (!isCurrent()) return;
    // A list that could not be fetched (the failure has been shown) leaves the rows as they were.
    if (!comments) {
      this.setState({ loadingCommenterData: false });
      return;
    }
    // Reported as soon as the list is there, without waiting for the authors.
    this.props.updateCommentsCount();
    const commenterData: Record<string, RoleDetails | undefined> = {};
    // One after the other: the authors' details are kept by the store as they arrive. An author who
    // cannot be fetched goes unnamed, and the rows are shown all the same.
    for (const comment of comments) {
      const key = String(comment.commenter);
      // The test is for the key and not for its value, so an author whose fetch failed, stored as
      // undefined, is not asked for again. Authors 7, 9, 7 make two requests.
      if (key in commenterData) continue;
      commenterData[key] = await getRoleDetails(comment.commenter).catch((failure: unknown) => {
        warn('Could not fetch the details of a comment author', failure);
        return undefined;
      });
    }
    // Checked a second time, because the author requests take time in which a newer load may have
    // started or the section may have gone.
    if (isCurrent()) this.setState({ comments, commenterData, loadingCommenterData: false });
  };

  /**
   * The card is told here straight away and again when the reloaded list arrives, so it hears of a
   * change even if that reload fails.
   */
  private afterChange(): void {
    if (!this.mounted) return;
    this.props.updateCommentsCount();
    void this.loadComments();
  }

  private readonly send = async () => {
    // Kept aside before the box is emptied, because it is needed both for the request and for
    // giving the text back on failure.
    const text = this.state.textInput;
    const { currentUser, observationId } = this.props;
    if (!isSendable(text) || currentUser === undefined) return;
    this.setState({ textInput: '' });
    const stored = await sendCommentOnce(
      { commenter: currentUser, text, observationId },
      this.state.comments,
    );
    if (!this.mounted) return;
    // A comment that did not reach the school is given back, unless something new was typed meanwhile.
    if (!stored) this.setState(({ textInput }) => (textInput ? null : { textInput: text }));
    // Has to be set before the reload below, as the scroll happens when the list's content changes
    // size.
    this.setState({ scrollToBottom: true });
    this.box.current?.blur();
    this.afterChange();
  };

  /**
   * The bare updateComment is the imported request, not the field of the same name, and it takes
   * the id first. A moderator's approval passes no text, only the status, so the wording stays
   * untouched.
   */
  private readonly update = async (text: string | undefined, id: string, status?: CommentStatus) => {
    await updateComment(id, text, status);
    this.afterChange();
  };

  private readonly remove = async (id: string) => {
    await deleteComment(id);
    this.afterChange();
  };

  // Handed to every row as they stand, so that a key typed in the box draws no row again.
  private readonly updateComment = (text: string | undefined, id: string, status?: CommentStatus) =>
    void this.update(text, id, status);

  private readonly removeComment = (id: string) => void this.remove(id);

  /**
   * Starts with the same values as the state, loading and not moderating, so the first render
   * keeps this very pair.
   */
  private rowsDependOn: [boolean, boolean] = [true, false];

  /** What the rows are drawn from beside the comments: a new pair only when one of them changed. */
  private rowsExtraData(loading: boolean, moderating: boolean): [boolean, boolean] {
    // The list compares its extra data by identity. When loading ends, [true, false] gives way to
    // a new [false, false] and the rows are drawn; a key typed afterwards gets that same array
    // back, and they are not.
    const [wasLoading, wasModerating] = this.rowsDependOn;
    if (wasLoading !== loading || wasModerating !== moderating) this.rowsDependOn = [loading, moderating];
    return this.rowsDependOn;
  }

  private readonly onContentSizeChange = () => {
    // Without the flag, any change in the list's height, such as a longer edited comment, would
    // pull the reader to the end.
    if (!this.state.scrollToBottom) return;
    this.list.current?.scrollToEnd({ animated: true });
    this.setState({ scrollToBottom: false });
  };

  /**
   * One function for the life of the component, so the list sees no new prop on each render. State
   * read here must therefore also be in the extra data pair, or the rows would stay as they were;
   * commenterData can do without, as it changes together with the comments array.
   */
  private readonly renderComment: ListRenderItem<ObservationComment> = ({ item, index }) => {
    if (this.state.loadingCommenterData) {
      return <ActivityIndicator style={styles.loading} accessibilityLabel={i18n.t('common:loading')} />;
    }
    return (
      <Comment
        id={item._id}
        counter={index + 1}
        text={item.text}
        status={item.status}
        commenter={this.state.commenterData[String(item.commenter)]}
        createtime={item.time}
        editedtime={item.editedtime}
        ownComment={Number(item.commenter) === Number(this.props.currentUser)}
        allowToModerate={this.state.allowToModerate}
        observationId={this.props.observationId}
        update={this.updateComment}
        remove={this.removeComment}
      />
    );
  };

  render() {
    const { textInput, comments, loadingCommenterData, allowToModerate } = this.state;
    // Decides both the button's disabled state and its colour, so the two cannot disagree; send
    // checks the text again for itself.
    const sendable = isSendable(textInput);
    const placeholder = `${i18n.t('observations:CommentTextAreaPlaceholder')}…`;
    const sendLabel = i18n.t('common:comment', { postProcess: 'capitalise' });
    return (
      <View style={styles.section} testID="comments-section">
        <Sentence stringRef="common:comment_plural" postProcess="capitalise" style={styles.heading} />
        {this.props.studentsCount() !== 1 ? (
          <Sentence stringRef="observations:CommentsWarning" style={styles.warning} />
        ) : null}
        <FlatList
          ref={this.list}
          testID="comments-list"
          style={styles.list}
          data={comments}
          keyExtractor={commentKey}
          renderItem={this.renderComment}
          extraData={this.rowsExtraData(loadingCommenterData, allowToModerate)}
          ItemSeparatorComponent={Divider}
          onContentSizeChange={this.onContentSizeChange}
          onTouchStart={Keyboard.dismiss}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
        />
        <View style={styles.box}>
          <TextInput
            ref={this.box}
            testID="comment-box"
            accessibilityLabel={placeholder}
            style={styles.field}
            value={textInput}
            onChangeText={(text) => this.setState({ textInput: text })}
            placeholder={placeholder}
            placeholderTextColor={colours.dim_grey}
            maxLength={COMMENT_MAX_LENGTH}
            multiline
          />
          <Pressable
            testID="comment-send"
            accessibilityRole="button"
            accessibilityLabel={sendLabel}
            disabled={!sendable}
            onPress={() => void this.send()}
            style={[styles.sendCell, { backgroundColor: sendable ? colours.pale_green : colours.light_grey }]}
          >
            <Icon name={icons.comment_alt_add} size={fontSize1} color={colours.even_darker_grey} />
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * Defined outside render so that its component type stays the same; one created on each render
 * would make React mount all separators afresh.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** The comments page of an observation card. */
export const CommentsSection = connector(CommentsSectionView);

/** What a card is given to draw its comments page. */
export const renderCommentsSection = (props: CommentsPageProps) => <CommentsSection {...props} />;

/**
 * The section stops growing at 550, and beyond that the list scrolls within it. With flexGrow 0 a
 * short list is only as tall as its rows, so the box follows right below the last one.
 */
const styles = StyleSheet.create({
  section: { maxHeight: 550, padding: 8 },
  heading: { fontWeight: 'bold', color: colours.even_darker_grey, marginBottom: 4 },
  warning: { color: colours.maroon, marginBottom: 4 },
  list: { flexGrow: 0 },
  loading: { paddingVertical: 8 },
  divider: { height: 1, backgroundColor: colours.even_lighter_grey },
  box: {
    flexDirection: 'row',
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.lighter_grey,
    borderRadius: 8,
    marginTop: 8,
    overflow: 'hidden',
  },
  field: { flex: 1, minHeight: 44, padding: 8, color: colours.even_darker_grey },
  sendCell: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
