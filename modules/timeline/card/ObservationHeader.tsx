/*
 * Draws the top of an observation card: title and note line, badges, creation time or its picker,
 * and the option menu. What is shown follows from the props and the store's selected role, while
 * the component's own state holds passing things such as an open menu, a retry under way or the
 * date picker. A chosen menu entry first closes the menu, then runs its handler from one table,
 * which calls a prop, starts a retry or opens the picker. Whether an unsent copy is being sent is
 * tracked outside the component, so the header subscribes to that on mount and lets go on unmount.
 */
import { Component, memo } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { connect, type ConnectedProps } from 'react-redux';
import { ColouredBadge } from '../../components/badges/ColouredBadge';
import { StatusIndicator } from '../../components/badges/StatusIndicator';
import { Icon } from '../../components/icon/Icon';
import { MenuItem } from '../../components/icon/MenuItem';
import { CustomMenu } from '../../components/menus/menuRenderers';
import { DataText } from '../../components/text/DataText';
import { Sentence } from '../../components/text/TextComponents';
import {
  colours,
  COLOUR_BLUE,
  fontSize1,
  FontSize,
  fontSize3,
  triggers,
  VERDAN_ORANGE,
} from '../../foundation/constants/constants';
import { getDisplayText } from '../../foundation/displayTexts';
import { ObservationStatus, ObservationTrigger, RoleType } from '../../foundation/enumerations/enumerations';
import { abbreviatePhrase } from '../../foundation/formatting/abbreviatePhrase';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert } from '../../foundation/platform/alert';
import { showToast } from '../../foundation/platform/toast';
import { canSaveOrPostObservation } from '../../foundation/rights/rights';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { Observation, ObservationAttachment } from '../observations/observation';
import { isCopySending, watchCopySends } from '../posts/copySends';
import { isGroupAttachment } from '../posts/statusOperations';
import type { CardKinds, CardStudent } from './cardRules';
import { DateTimeSelector } from './DateTimeSelector';
import { unlayered } from './webStyles';
import { DIVIDER, menuRows, showsMenuTrigger, type MenuAction, type MenuEntry } from './headerMenu';
import {
  agentIcon,
  attachmentClasses,
  createTimeText,
  noteLine,
  taggedStudentsToString,
} from './headerTexts';

/**
 * A slice of the observation, so a caller may pass an object with just these fields. The creator
 * decides whether the selected role owns the observation, and createtime must convert to a number,
 * because the picker reads it as milliseconds.
 */
export type HeaderData = Pick<
  Observation,
  | '_id'
  | 'tags'
  | 'note'
  | 'title'
  | 'topic'
  | 'agent'
  | 'status'
  | 'trigger'
  | 'creator'
  | 'students'
  | 'createtime'
  | 'assessments'
>;

/**
 * Tells the header that work it handed to a prop has ended; until then its spinner or flag stays
 * as it was.
 */
type Settle = () => void;

/**
 * The kind flags read below, such as isCelebration, isHomeLearningActivity and hasBaseline, come
 * in through CardKinds, and role is added by the store connector, so none of them is listed here.
 */
export interface ObservationHeaderProps extends CardKinds {
  headerData: HeaderData;
  students: readonly CardStudent[];
  allArchivedStudents: readonly Student[];
  attachments: readonly ObservationAttachment[];
  /**
   * While true, the header drops its note line and, outside the simple view, the line of pupils'
   * names; a tap then collapses the card instead of expanding it.
   */
  extended: boolean;
  expand(): void;
  collapse(): void;
  saveable: boolean;
  postable: boolean;
  disabled: boolean;
  onlyHasArchivedStudents: boolean;
  areCommentsEnabled: boolean;
  /**
   * Undefined means there is no count to show and draws a warning icon once updating has ended; 0
   * is a real count and is drawn as a number.
   */
  numberOfComments?: number;
  updatingCommentsCount: boolean;
  toggleComments(): void;
  generatingJournal: boolean;
  generateJournal(): void;
  /**
   * Leaves out the status, trigger and assessment badges and the agent icon, but keeps the pupils'
   * names in the tag row even when the card is extended.
   */
  simpleView?: boolean;
  /**
   * Turns a plain tap into the long press action, so that tapping a card selects it rather than
   * opening it.
   */
  selectMode?: boolean;
  onLongPress(): void;
  goEdit(): void;
  goParentEdit(): void;
  saveNote(): void;
  postNote(): void;
  revertToDraft(): void;
  revertToSaved(): void;
  removeNote(): void;
  deleteTempNote(): void;
  publishHLA(): void;
  undoPublishHLA(): void;
  requestToRemove(): void;
  retry(onSuccess: Settle, onFailure: Settle): void;
  /**
   * One of the two callbacks has to be called in the end: the loading flag is cleared nowhere
   * else, and while it is set both kinds of retry are refused.
   */
  retryParentObs(onSuccess: Settle, onFailure: Settle): void;
  /** Only when the observation has a group attachment. */
  publishGroupAttachments?: (publishing: boolean, done: Settle) => void;
  /**
   * Shows a parent the warning button that offers to send the responses again; other roles do not
   * get the button.
   */
  hasTempParentObservations: boolean;
  changeDateTime(date: Date): void;
  canModifyDateTime: boolean;
}

/**
 * Takes nothing but the selected role from the store, so other store changes do not redraw the
 * header. The role can be missing, which is why the code below reads it with a fallback.
 */
const connector = connect((state: RootState) => ({ role: state.GlobalState.selectedRole }));

type Props = ObservationHeaderProps & ConnectedProps<typeof connector>;

/**
 * Short-lived interface state. The two sending flags are separate because they end differently:
 * loading waits for a callback given to a prop, copySending follows the shared record of sends.
 */
interface ObservationHeaderState {
  menuOpen: boolean;
  /** The parents' responses are being sent again. */
  loading: boolean;
  /** The unsent copy is being sent, from this card or from one drawn before it. */
  copySending: boolean;
  /**
   * Set when either kind of retry fails and cleared when the next one starts; the status badge
   * shows it.
   */
  failed: boolean;
  /**
   * Worked out from the attachments when the component is created, and from then on flipped by the
   * menu's group entry.
   */
  publishingGroupAttachments: boolean;
  /**
   * Puts the date picker in the place of the creation time until the user accepts or cancels.
   */
  showDateTimePicker: boolean;
}

const capitalised = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });
const upperCased = (key: string): string => i18n.t(key, { postProcess: 'uppercase' });

/**
 * Attachments that are not group ones do not count, and publish must be exactly true. One
 * published and one undecided group attachment give false; a list with no group attachment gives
 * true, so callers must test separately whether there is one.
 */
const publishingAll = (attachments: readonly ObservationAttachment[]): boolean =>
  attachments.every((attachment) => !isGroupAttachment(attachment) || attachment.publish === true);

/**
 * The badge's text is itself a translation key built from the initials of the trigger's display
 * text: an abbreviation of "ab" is looked up as observations:AB. A new trigger therefore needs
 * such a key as well as a colour; without a colour entry the badge is grey.
 */
function triggerPill(trigger: ObservationTrigger) {
  const colour = triggers.find((entry) => entry.key === trigger)?.color ?? colours.grey;
  const initials = abbreviatePhrase(getDisplayText('ObservationTrigger', trigger), { ignoreCasing: true });
  return <ColouredBadge value={i18n.t(`observations:${initials.toUpperCase()}`)} color={colour} solid />;
}

// Each card's header is drawn again as its comment count arrives: the parts that do not follow it stay.
const StatusPill = memo(StatusIndicator);

/**
 * Takes two plain strings instead of the whole headerData, so memo's shallow comparison still
 * holds when a new object carries the same values.
 */
const CreateTime = memo(function CreateTime({ createtime, agent }: { createtime: string; agent?: string }) {
  const icon = agentIcon(agent);
  return (
    <View style={styles.time}>
      <DataText style={styles.timeText}>{createTimeText(createtime)}</DataText>
      {icon ? <Icon name={icon} color={colours.dim_grey} /> : null}
    </View>
  );
});

/** The always visible top of a card: title, note, tags, creation time and the option menu. */
class Header extends Component<Props, ObservationHeaderState> {
  /**
   * Props are already set when this initialiser runs, so the first drawing shows a send that an
   * earlier card began instead of starting idle and flickering.
   */
  state: ObservationHeaderState = {
    menuOpen: false,
    loading: false,
    copySending: isCopySending(this.props.headerData._id),
    failed: false,
    publishingGroupAttachments: publishingAll(this.props.attachments),
    showDateTimePicker: false,
  };

  /**
   * Guards the callbacks handed to props, which may answer after the card has scrolled away or
   * been removed.
   */
  private mounted = false;
  private dimensions?: NativeEventSubscription;
  private stopWatchingSends?: () => void;

  componentDidMount() {
    // Set before the subscriptions, so that a callback arriving from here on is allowed to change
    // the state.
    this.mounted = true;
    // The open menu is placed for the old window size, so a rotation or resize closes it rather
    // than leaving it in the wrong spot.
    this.dimensions = Dimensions.addEventListener('change', this.closeMenu);
    this.stopWatchingSends = watchCopySends(this.followCopySend);
    // Asks once more after subscribing: a send that began or ended between construction and this
    // point would otherwise go unnoticed.
    this.followCopySend();
  }

  componentWillUnmount() {
    // From here on a late retry or publishing callback is dropped instead of setting state on a
    // component that is gone.
    this.mounted = false;
    this.dimensions?.remove();
    this.stopWatchingSends?.();
  }

  /**
   * Compares before setting, so that a notice which does not change this observation's own sending
   * state causes no redraw. It is an arrow field because it is handed over as a bare callback and
   * needs its this.
   */
  private readonly followCopySend = () => {
    const copySending = isCopySending(this.props.headerData._id);
    if (copySending !== this.state.copySending) this.setState({ copySending });
  };

  private readonly closeMenu = () => this.setState({ menuOpen: false });
  private readonly openMenu = () => this.setState({ menuOpen: true });

  /**
   * Builds the callback for one outcome. A success passes false and leaves the failed flag as it
   * is, which retry has already cleared; a failure sets it. Both end the loading state.
   */
  private readonly settleRetry = (failed: boolean) => () => {
    if (this.mounted) this.setState((state) => ({ loading: false, failed: failed || state.failed }));
  };

  /**
   * Asks the shared record directly rather than state.copySending, so a send started from another
   * card counts even before this card's state has caught up.
   */
  private get retrying(): boolean {
    return this.state.loading || isCopySending(this.props.headerData._id);
  }

  /** One retry at a time: a press while one is under way does nothing. */
  private readonly retry = (responses: boolean) => {
    // The guard covers both kinds of retry, so the responses and the unsent copy are not sent at
    // the same time from this card.
    if (this.retrying) return;
    // For the unsent copy loading stays false, since its spinner comes from copySending. Clearing
    // failed here takes the earlier failure off the badge while the new attempt runs.
    this.setState({ loading: responses, failed: false });
    const send = responses ? this.props.retryParentObs : this.props.retry;
    send(this.settleRetry(false), this.settleRetry(true));
  };

  /**
   * A stable field, not an inline arrow: it is a prop of the memoised status badge, and a new
   * function at each drawing would defeat the memo.
   */
  private readonly retryCopy = () => this.retry(false);

  /**
   * Checked here so that no question appears during a retry, and again inside retry, because a
   * send may have started while the question was open.
   */
  private readonly askRetryResponses = () => {
    if (this.retrying) return;
    alert('', i18n.t('observations:RetryUploadingObservation'), [
      { text: capitalised('common:retry'), onPress: () => this.retry(true) },
      { text: capitalised('common:cancel'), style: 'cancel' },
    ]);
  };

  /**
   * The prop receives the flag as it stood before the press. The state flips when the prop reports
   * that it is done, so the menu and badge keep the old value until then.
   */
  private readonly toggleGroupPublishing = () => {
    const publishing = this.state.publishingGroupAttachments;
    this.props.publishGroupAttachments?.(publishing, () => {
      if (this.mounted) this.setState({ publishingGroupAttachments: !publishing });
    });
  };

  /**
   * The Record type makes the compiler demand a handler for each MenuAction. The arrows read the
   * props at the time of the call, so they follow later props; the two handlers named directly
   * must stay declared above this field, since class fields are initialised in order.
   */
  private readonly actions: Record<MenuAction, () => void> = {
    expand: () => this.props.expand(),
    collapse: () => this.props.collapse(),
    retry: this.retryCopy,
    edit: () => this.props.goEdit(),
    parentEdit: () => this.props.goParentEdit(),
    save: () => this.props.saveNote(),
    post: () => this.props.postNote(),
    undoSave: () => this.props.revertToDraft(),
    // A celebration goes straight back to draft, whereas other observations step back from posted
    // to saved.
    undoPost: () => (this.props.isCelebration ? this.props.revertToDraft() : this.props.revertToSaved()),
    publishHLA: () => this.props.publishHLA(),
    undoPublishHLA: () => this.props.undoPublishHLA(),
    toggleComments: () => this.props.toggleComments(),
    groupAttachments: this.toggleGroupPublishing,
    changeDateTime: () => this.setState({ showDateTimePicker: true }),
    discard: () => this.props.deleteTempNote(),
    download: () => this.props.generateJournal(),
    remove: () => this.props.removeNote(),
    requestToRemove: () => this.props.requestToRemove(),
  };

  /**
   * The action runs in setState's callback, after the menu has been taken off the screen, so a
   * dialog or picker it opens does not compete with the open menu.
   */
  private readonly choose = (entry: MenuEntry) => {
    this.setState({ menuOpen: false }, () => this.actions[entry.action]());
  };

  /**
   * Select mode is tested first, so that a card being selected neither expands nor collapses,
   * whatever its current state.
   */
  private readonly tap = () => {
    const { selectMode, extended, onLongPress, collapse, expand } = this.props;
    if (selectMode) onLongPress();
    else if (extended) collapse();
    else expand();
  };

  /**
   * Hides the picker before reporting the date, so the creation time is back in place without
   * waiting for the change to be stored.
   */
  private readonly acceptDateTime = (date: Date) => {
    this.setState({ showDateTimePicker: false });
    this.props.changeDateTime(date);
  };

  private readonly cancelDateTime = () => this.setState({ showDateTimePicker: false });

  /** The entries follow the observation as it is now, so that a change made from the card shows at once. */
  private rows() {
    // Ownership compares ids as strings, so 12 and "12" match. The check on role comes first
    // because a missing creator and a missing role would both turn into "undefined" and count as a
    // match. Whether there are group attachments is read from the presence of
    // publishGroupAttachments, so a caller must leave that prop out when there are none.
    const { props } = this;
    const { role } = props;
    return menuRows({
      status: props.headerData.status,
      roleType: role?.role,
      canSaveOrPost: Boolean(role && canSaveOrPostObservation(role)),
      extended: props.extended,
      disabled: props.disabled,
      onlyHasArchivedStudents: props.onlyHasArchivedStudents,
      isParentInitiated: props.isParentInitiated,
      isOwn: Boolean(role) && String(props.headerData.creator) === String(role?.roleid),
      isHomeLearningActivity: props.isHomeLearningActivity,
      isCelebration: props.isCelebration,
      hasBaseline: props.hasBaseline,
      saveable: props.saveable,
      postable: props.postable,
      areCommentsEnabled: props.areCommentsEnabled,
      publishingGroupAttachments: this.state.publishingGroupAttachments,
      hasGroupAttachments: Boolean(props.publishGroupAttachments),
      canModifyDateTime: props.canModifyDateTime,
    });
  }

  private renderMenu() {
    const { generatingJournal, disabled, headerData } = this.props;
    // The spinner takes the button's place in a box of the same size, so the row does not shift,
    // and the menu cannot be opened while a journal is being made.
    if (generatingJournal) {
      return (
        <View style={styles.trigger}>
          <ActivityIndicator size="small" accessibilityLabel={capitalised('common:loading')} />
        </View>
      );
    }
    if (!showsMenuTrigger(disabled, headerData.status)) return null;
    const optionsLabel = capitalised('common:options');
    // The pop-up menu is drawn only while open, placed over the button: every card of a long list has
    // the button, and the menu's trigger and registration would cost each of them its mount.
    return (
      <View>
        <Pressable
          style={styles.trigger}
          onPress={this.openMenu}
          accessibilityRole="button"
          accessibilityLabel={optionsLabel}
          testID="observation-menu"
        >
          <Icon name={icons.moreV} size={fontSize1} color={colours.dim_grey} />
        </Pressable>
        {this.state.menuOpen ? (
          <Menu renderer={CustomMenu} opened onBackdropPress={this.closeMenu} style={styles.menuPlace}>
            <MenuTrigger
              disabled
              customStyles={{
                triggerOuterWrapper: styles.trigger,
                triggerTouchable: { focusable: false, 'aria-hidden': true },
              }}
            />
            <MenuOptions customStyles={{ optionsContainer: styles.options }}>
              {this.renderOptions()}
            </MenuOptions>
          </Menu>
        ) : null}
      </View>
    );
  }

  /**
   * Entries are keyed by their action, so an action may appear once in a menu; dividers have no
   * identity and use their index. An entry with both disabled and actsWhenDisabled looks greyed
   * and is announced as disabled, yet still responds when chosen.
   */
  private renderOptions() {
    return (
      <ScrollView style={styles.optionsList}>
        {this.rows().map((row, index) =>
          row === DIVIDER ? (
            <View key={`divider-${index}`} style={styles.divider} />
          ) : (
            <MenuOption
              key={row.action}
              disabled={row.disabled && !row.actsWhenDisabled}
              onSelect={() => this.choose(row)}
              customStyles={{
                optionTouchable: {
                  testID: `menu-${row.action}`,
                  accessibilityLabel: row.text,
                  'aria-disabled': row.disabled,
                },
              }}
            >
              <MenuItem text={row.text} icon={row.icon} disabled={row.disabled} width={160} />
            </MenuOption>
          ),
        )}
      </ScrollView>
    );
  }

  /**
   * Meant for a parent looking at a home learning activity or an observation a parent started,
   * once it is saved or posted. Render also uses the result as a flag to keep the menu clear of
   * the marker, so it has to be null when nothing is shown.
   */
  private renderSavedByTeacher() {
    const { role, headerData, isHomeLearningActivity, isParentInitiated } = this.props;
    const stored =
      headerData.status === ObservationStatus.Saved || headerData.status === ObservationStatus.Posted;
    if (role?.role !== RoleType.Parent || !(isHomeLearningActivity || isParentInitiated) || !stored)
      return null;
    const text = i18n.t('observations:SavedByTeacher');
    return (
      <Pressable
        style={styles.savedByTeacher}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => showToast(text, { duration: 'long', position: 'center' })}
      >
        <Icon name={icons.subject} color={COLOUR_BLUE} />
      </Pressable>
    );
  }

  /**
   * The icon becomes a spinner while responses are sent. The button stays pressable then, but
   * askRetryResponses ignores the press.
   */
  private renderResponsesButton() {
    if (this.props.role?.role !== RoleType.Parent || !this.props.hasTempParentObservations) return null;
    const text = i18n.t('observations:RetryUploadingObservation');
    return (
      <Pressable onPress={this.askRetryResponses} accessibilityRole="button" accessibilityLabel={text}>
        {this.state.loading ? (
          <ActivityIndicator size="small" accessibilityLabel={capitalised('common:loading')} />
        ) : (
          <Icon name={icons.warning} color={colours.verdan_yellow} size={fontSize1} />
        )}
      </Pressable>
    );
  }

  /**
   * Counts the published group attachments, or all group ones if none is published. With three of
   * which one is published the badge reads 1 in orange; with none published and the flag off it
   * reads 3 in grey. The flag alone decides whether the badge is solid.
   */
  private renderPublishTag() {
    if (this.props.role?.role !== RoleType.TeachingStaff) return null;
    const group = this.props.attachments.filter(isGroupAttachment);
    if (!group.length) return null;
    const published = group.filter((attachment) => attachment.publish).length;
    const { publishingGroupAttachments } = this.state;
    const active = publishingGroupAttachments || published > 0;
    return (
      <ColouredBadge
        value={published || group.length}
        icon={icons.share}
        color={active ? VERDAN_ORANGE : colours.grey}
        solid={publishingGroupAttachments}
      />
    );
  }

  /**
   * A running update wins over an old count, so a stale number is not shown beside the comment
   * icon. The count is compared with undefined because a plain truth test would turn 0 into a
   * warning.
   */
  private renderComments() {
    const { areCommentsEnabled, updatingCommentsCount, numberOfComments } = this.props;
    if (!areCommentsEnabled) return null;
    let over;
    if (updatingCommentsCount) {
      over = <ActivityIndicator size="small" accessibilityLabel={capitalised('common:loading')} />;
    } else if (numberOfComments === undefined) over = <Icon name={icons.warning} color={colours.grey} />;
    else over = <DataText style={styles.count}>{numberOfComments}</DataText>;
    return (
      <View style={styles.commentTag} testID="comment-count">
        <Icon name={icons.comment} size={fontSize1} color={colours.dim_grey} />
        <View style={styles.commentCount}>{over}</View>
      </View>
    );
  }

  private renderTags() {
    const { headerData, simpleView, hasBaseline, attachments, extended, students, allArchivedStudents } =
      this.props;
    const tagged = taggedStudentsToString(headerData, students, allArchivedStudents);
    // Looks at the observation's own list, not the students prop, so pupils who are tagged but not
    // among the known ones do not lead to the "no students" text.
    const noStudents = !(headerData.students ?? []).length;
    return (
      <View style={styles.tags}>
        {simpleView ? null : (
          <StatusPill
            status={headerData.status}
            loading={this.state.loading || this.state.copySending}
            failed={this.state.failed}
            action={this.retryCopy}
          />
        )}
        {!simpleView && headerData.trigger ? triggerPill(headerData.trigger) : null}
        {!simpleView && headerData.assessments?.length ? (
          <ColouredBadge value={upperCased('common:assessment_plural')} color={colours.blue} solid />
        ) : null}
        {hasBaseline ? (
          <ColouredBadge value={upperCased('common:baseline')} color={colours.verdan_purple} solid />
        ) : null}
        {this.renderPublishTag()}
        {attachmentClasses(attachments).map((kind) => (
          <View key={kind.key} style={styles.attachmentIcon} testID={`attachment-kind-${kind.key}`}>
            <Icon name={kind.icon} color={kind.colour} size={fontSize1} />
          </View>
        ))}
        {this.renderComments()}
        {(headerData.students ?? []).some((student) => student.badges?.length) ? (
          <Icon name={icons.badge} size={fontSize1} color={colours.dim_grey} />
        ) : null}
        {!extended || simpleView ? (
          <DataText style={noStudents ? styles.noStudents : styles.taggedStudents} numberOfLines={1}>
            {noStudents ? i18n.t('common:NoStudents') : tagged}
          </DataText>
        ) : null}
      </View>
    );
  }

  /**
   * The stored time is text holding milliseconds, so it goes through Number before Date: "1000"
   * gives one second after the epoch, whereas Date would try to parse the string as a written
   * date. On Android the current time is also shown as text below the picker.
   */
  private renderTime() {
    const { headerData, simpleView } = this.props;
    if (this.state.showDateTimePicker) {
      return (
        <View style={styles.pickerArea}>
          <DateTimeSelector
            arrange="row"
            initiateDateTime={new Date(Number(headerData.createtime))}
            onAccept={this.acceptDateTime}
            onCancel={this.cancelDateTime}
          />
          {Platform.OS === 'android' ? (
            <Sentence
              text={createTimeText(headerData.createtime)}
              untranslated
              disableWarning
              style={styles.pickedTime}
            />
          ) : null}
        </View>
      );
    }
    return (
      <CreateTime createtime={headerData.createtime} agent={simpleView ? undefined : headerData.agent} />
    );
  }

  /** The title, and the note line while it shows, as a screen reader reads the header. */
  private headerLabel(title: string): string {
    const { headerData, extended, students } = this.props;
    const shown = title || capitalised('common:untitled');
    // An extended card hides the note line, so the label leaves it out too; an empty note adds no
    // trailing blank.
    const note = extended ? '' : noteLine(headerData.note, students);
    return note ? `${shown} ${note}` : shown;
  }

  render() {
    const { headerData, extended, students, onLongPress } = this.props;
    // A title of blanks is trimmed to nothing and so counts as untitled, in the red style and in
    // the spoken label alike.
    const title = (headerData.title ?? '').trim();
    const savedByTeacher = this.renderSavedByTeacher();
    return (
      <View style={styles.header}>
        {savedByTeacher}
        <View style={[styles.firstRow, savedByTeacher && styles.besideMarker]}>
          <Pressable
            style={styles.touchArea}
            onPress={this.tap}
            onLongPress={onLongPress}
            accessibilityRole="button"
            accessibilityLabel={this.headerLabel(title)}
            aria-expanded={extended}
            testID="observation-header"
          >
            <DataText style={title ? styles.title : styles.untitled} numberOfLines={1}>
              {/* The trailing blank parts the title from the note line where both are read as one text. */}
              {`${title || capitalised('common:untitled')} `}
            </DataText>
            {extended ? null : (
              <DataText style={styles.note} numberOfLines={1}>
                {noteLine(headerData.note, students)}
              </DataText>
            )}
          </Pressable>
          {this.renderResponsesButton()}
          {this.renderMenu()}
        </View>
        <View style={styles.secondRow}>
          {this.renderTags()}
          {this.renderTime()}
        </View>
      </View>
    );
  }
}

export const ObservationHeader = connector(Header);

/**
 * The trigger box of 41 by 41 is shared by the button, the spinner and the menu's hidden trigger,
 * which keeps the options lined up with the button. Where unlayered is spread it comes last, so
 * its keys win over those before it.
 */
const styles = StyleSheet.create({
  header: { flex: 1, paddingLeft: 6 },
  savedByTeacher: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  firstRow: { flexDirection: 'row', alignItems: 'center', ...unlayered },
  // The corner's marker is a control of its own: the card's menu sits clear of it.
  besideMarker: { paddingRight: FontSize.Small + 4 },
  touchArea: { flex: 1, paddingVertical: 4, ...unlayered },
  title: { color: colours.dim_grey, fontWeight: 'bold', fontSize: FontSize.Body, ...unlayered },
  untitled: { color: colours.light_red, fontWeight: 'bold', fontSize: FontSize.Body, ...unlayered },
  note: { color: colours.dim_grey, fontSize: FontSize.Body, ...unlayered },
  trigger: { width: 41, height: 41, alignItems: 'center', justifyContent: 'center', ...unlayered },
  // The menu's own trigger lies under the button, only for the menu to place its options by.
  menuPlace: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
  options: { width: 180, backgroundColor: colours.white },
  optionsList: { maxHeight: 400 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.grey, marginVertical: 2 },
  secondRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', ...unlayered },
  tags: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4, ...unlayered },
  attachmentIcon: { opacity: 0.7, marginRight: 2 },
  commentTag: { flexDirection: 'row', alignItems: 'center', ...unlayered },
  commentCount: { marginLeft: 2, ...unlayered },
  count: { color: colours.dim_grey, fontSize: FontSize.Body, ...unlayered },
  taggedStudents: { color: colours.dim_grey, fontSize: FontSize.Body, ...unlayered },
  noStudents: { color: colours.light_red, fontSize: FontSize.Body, ...unlayered },
  time: { flexDirection: 'row', alignItems: 'center', gap: 4, ...unlayered },
  timeText: { color: colours.dim_grey, fontSize: fontSize3, ...unlayered },
  pickerArea: { width: 300 },
  pickedTime: { color: colours.blue },
});
