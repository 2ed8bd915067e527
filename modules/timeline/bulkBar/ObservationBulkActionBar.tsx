/*
 * Draws the timeline's bar for the chosen observations and turns a menu entry into batches of
 * changes. An entry goes from `choose`, which may ask first, to `start`, which makes the bar busy,
 * and on to `run`, which picks the posts the action fits and dispatches the change. The batches
 * report back through `success` and `failure`, which both end in `finish`. The menu's entries
 * depend on flags kept in state and recomputed when the selection array is replaced. Removals and
 * status changes wait for a fresh download of the list before anything is sent.
 */
import { Component } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon } from '../../components/icon/Icon';
import { MenuItem } from '../../components/icon/MenuItem';
import { CustomMenu } from '../../components/menus/menuRenderers';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize2X } from '../../foundation/constants/constants';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { alert } from '../../foundation/platform/alert';
import { showToast } from '../../foundation/platform/toast';
import { canSaveOrPostObservation } from '../../foundation/rights/rights';
import type { UserRole } from '../../foundation/store/sessionRecords';
import type { AppDispatch } from '../../foundation/store/store';
import { mayRemove } from '../card/cardRules';
import type { Observation } from '../observations/observation';
import {
  batchPostObservations,
  batchPublishHomeLearning,
  batchRemoveObservations,
  batchRevertObservations,
  batchSaveObservations,
  batchToggleAttachmentsPublishing,
  batchUndoPublishHomeLearning,
  type BatchCallbacks,
} from '../posts/batchOperations';
import { TimelineStyles } from '../list/TimelineStyles';
import {
  bulkEntries,
  bulkFlags,
  isCelebration,
  withStatus,
  type BulkEntry,
  type BulkFlags,
} from './bulkEntries';

export interface ObservationBulkActionBarProps {
  /**
   * Null counts as having no right to save or post.
   */
  selectedRole: UserRole | null;
  /** The timeline's copies, as they were when chosen. */
  selectedPosts: readonly Observation[];
  /** Downloads the timeline's list again; settles once the server has answered. */
  updatePosts: () => Promise<void>;
  /** Rebuilds the timeline from the store. */
  refreshTimeline: () => void;
  /**
   * May be called more than once for one action, as when a batch saves some posts and refuses
   * others.
   */
  emptySelectedPosts: () => void;
  showModifyCreateTimeModal: () => void;
}

/**
 * No state is mapped, so the bar gets only `dispatch` from the store and is not redrawn by store
 * changes.
 */
const connector = connect(null, (dispatch: AppDispatch) => ({ dispatch }));

type BarProps = ObservationBulkActionBarProps & ConnectedProps<typeof connector>;

interface BarState {
  busy: boolean;
  flags: BulkFlags;
  menuOpen: boolean;
  /** The selection the flags were computed for. */
  flagsOf: readonly Observation[];
}

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });
const line = (text: string) => `\n- ${text}`;

/**
 * The bar over the timeline while observations are chosen: their count and an ACTIONS menu that
 * changes them all at once. It is busy from the confirmation until the changes have settled, and then
 * the timeline is refreshed and the choice cleared.
 */
class BulkActionBarView extends Component<BarProps, BarState> {
  /**
   * Guards `setState` after a change that outlives the bar, as when the timeline is left during a
   * batch.
   */
  private mounted = false;

  constructor(props: BarProps) {
    super(props);
    this.state = {
      busy: false,
      flags: bulkFlags(props.selectedPosts),
      menuOpen: false,
      flagsOf: props.selectedPosts,
    };
  }

  /**
   * Compares by identity, so a new choice must arrive as a new array; one altered in place would
   * keep the old flags. The constructor fills both fields, so the first call returns null.
   */
  static getDerivedStateFromProps(props: BarProps, state: BarState): Partial<BarState> | null {
    if (props.selectedPosts === state.flagsOf) return null;
    return { flags: bulkFlags(props.selectedPosts), flagsOf: props.selectedPosts };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * With `reload` the list is downloaded again, without waiting for it; otherwise the timeline is
   * rebuilt from the store. Only the group-attachment entries pass true.
   */
  private readonly success = (reload: boolean) => {
    if (reload) void this.props.updatePosts();
    else this.props.refreshTimeline();
    this.finish();
  };

  /**
   * The messages are joined without a separator because `line` puts a break in front of each. One
   * refused removal gives the heading with 'Remove', an empty line, then '- Counting in fives: …';
   * with no messages only the heading and the action's name are shown.
   */
  private readonly failure = (labelKey: string, messages: readonly string[]) => {
    showToast(`${i18n.t('observations:ObservationError')} ${capitalised(labelKey)}\n${messages.join('')}`, {
      duration: 'long',
    });
    this.finish();
  };

  /**
   * Clears the choice even when the bar has been unmounted, since the choice belongs to the
   * parent; only the state update depends on `mounted`.
   */
  private finish(): void {
    if (this.mounted) this.setState({ busy: false });
    this.props.emptySelectedPosts();
  }

  private callbacks(labelKey: string): BatchCallbacks {
    return { onSuccess: () => this.success(false), onFail: (messages) => this.failure(labelKey, messages) };
  }

  /**
   * Splits the posts by right: the refused ones are named in one toast, the others go out as one
   * batch. When all are refused, only the toast follows.
   */
  private async remove(posts: readonly Observation[]): Promise<void> {
    const role = this.props.selectedRole;
    const refused = posts.filter((post) => !mayRemove(post, role));
    if (refused.length) {
      const why = i18n.t('observations:NotAuthorisedRemoveObsTitle');
      this.failure(
        'common:remove',
        refused.map((post) => line(`${post.title}: ${why}`)),
      );
    }
    const allowed = posts.filter((post) => mayRemove(post, role));
    if (!allowed.length) return;
    // A rejection ends here, so `run` resolves and `start` logs no warning for a failed removal.
    await this.props
      .dispatch(
        batchRemoveObservations(allowed, {
          onSuccess: () => this.success(false),
          onFail: () => this.failure('common:remove', []),
        }),
      )
      .catch(() => undefined);
  }

  private async undoPost(posts: readonly Observation[]): Promise<void> {
    const posted = withStatus(posts, ObservationStatus.Posted);
    const { dispatch } = this.props;
    // A posted celebration goes back to draft and any other post to saved, in line with `save`,
    // which leaves celebrations out. Two posted notes and one celebration make two batches; an
    // empty batch is dropped, so it reports nothing.
    const batches = [
      { posts: posted.filter((post) => !isCelebration(post)), to: ObservationStatus.Saved },
      { posts: posted.filter(isCelebration), to: ObservationStatus.Draft },
    ].filter((batch) => batch.posts.length);
    // Both batches run at once, each with its own callbacks, so `success` can run twice and
    // refresh the timeline twice.
    await Promise.all(
      batches.map((batch) =>
        dispatch(
          batchRevertObservations(
            ObservationStatus.Posted,
            batch.to,
            batch.posts,
            this.callbacks('common:UndoPost'),
          ),
        ),
      ),
    );
  }

  /** Runs an entry's changes; resolves once they have all settled. */
  private async run(entry: BulkEntry): Promise<void> {
    // Read before the first wait, so the action works on the posts chosen at the start even if the
    // props change during the download.
    const { dispatch, selectedPosts: posts, updatePosts } = this.props;
    const callbacks = this.callbacks(entry.label);
    switch (entry.action) {
      case 'remove':
        // A failed download rejects here, so nothing is removed; the same holds for the other
        // entries that wait for it.
        await updatePosts();
        return this.remove(posts);
      case 'save':
        await updatePosts();
        // Only drafts are saved, and celebrations are skipped: from a draft note, a draft
        // celebration and a posted note, the first alone is sent.
        await dispatch(
          batchSaveObservations(
            withStatus(posts, ObservationStatus.Draft).filter((post) => !isCelebration(post)),
            callbacks,
          ),
        );
        return;
      case 'post':
        await updatePosts();
        await dispatch(
          batchPostObservations(
            withStatus(posts, ObservationStatus.Draft, ObservationStatus.Saved),
            callbacks,
          ),
        );
        return;
      case 'undoSave':
        await updatePosts();
        await dispatch(
          batchRevertObservations(
            ObservationStatus.Saved,
            ObservationStatus.Draft,
            withStatus(posts, ObservationStatus.Saved),
            callbacks,
          ),
        );
        return;
      case 'undoPost':
        await updatePosts();
        return this.undoPost(posts);
      case 'publishHomeLearning':
        await dispatch(
          batchPublishHomeLearning(
            posts.filter((post) => !isCelebration(post)),
            callbacks,
          ),
        );
        return;
      case 'undoPublishHomeLearning':
        await dispatch(batchUndoPublishHomeLearning(posts, callbacks));
        return;
      case 'publishGroupAttachments':
      case 'stopPublishGroupAttachments':
        // Both entries share this batch and differ only in the flag. It gets no failure callback,
        // so when no change succeeds the last step of `start` ends the busy state.
        await dispatch(
          batchToggleAttachmentsPublishing(posts, {
            toggleValue: entry.action === 'publishGroupAttachments',
            successAction: () => this.success(true),
          }),
        );
        return;
      case 'changeDateTime':
        // Resolves as soon as the dialog has been asked for, so the bar is busy only for a moment.
        this.props.showModifyCreateTimeModal();
        return;
    }
  }

  private start(entry: BulkEntry): void {
    // The changes run from the `setState` callback, so that `busy` is already true before a batch
    // can end and set it back.
    this.setState({ busy: true }, () => {
      void this.run(entry)
        .catch((failure: unknown) =>
          console.warn('A bulk change failed', failure instanceof Error ? failure.message : ''),
        )
        .finally(() => {
          // The dialog of a date change works on the choice, which stays; every other entry ends with
          // the choice cleared, also when no step of its own did that.
          if (!this.mounted || !this.state.busy) return;
          if (entry.action === 'changeDateTime') this.setState({ busy: false });
          else this.finish();
        });
    });
  }

  private readonly choose = (entry: BulkEntry) => {
    this.setState({ menuOpen: false });
    if (!entry.enabled) return;
    if (!entry.confirmation) {
      this.start(entry);
      return;
    }
    // The bar is not busy while the question is open. No has no handler, so it leaves the choice
    // and the posts as they are.
    alert(i18n.t(entry.confirmation), i18n.t('admin:DoYouWishToContinue'), [
      { text: capitalised('common:yes'), onPress: () => this.start(entry) },
      { text: capitalised('common:no'), style: 'cancel' },
    ]);
  };

  private renderMenu() {
    const { selectedRole } = this.props;
    const mayPost = Boolean(selectedRole && canSaveOrPostObservation(selectedRole));
    const actions = i18n.t('common:actions', { postProcess: 'uppercase' });
    return (
      <Menu
        renderer={CustomMenu}
        opened={this.state.menuOpen}
        onBackdropPress={() => this.setState({ menuOpen: false })}
      >
        <MenuTrigger
          onPress={() => this.setState({ menuOpen: true })}
          testID="bulk-actions"
          customStyles={{ triggerTouchable: { accessibilityLabel: actions } }}
        >
          <View style={[TimelineStyles.filterLabel, styles.trigger]}>
            <DataText style={styles.triggerText}>{actions}</DataText>
            <Icon name={icons.chevron_down} color={colours.white} style={styles.chevron} />
          </View>
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.options }}>
          {bulkEntries(this.state.flags, mayPost).map((entry) => {
            const text = capitalised(entry.label);
            return (
              <MenuOption
                key={entry.action}
                disabled={!entry.enabled}
                onSelect={() => this.choose(entry)}
                customStyles={{
                  optionTouchable: {
                    testID: `bulk-${entry.action}`,
                    accessibilityLabel: text,
                  },
                }}
              >
                <MenuItem
                  text={text}
                  icon={entry.icon}
                  iconFontFamily={entry.iconStyle}
                  disabled={!entry.enabled}
                  width={330}
                />
              </MenuOption>
            );
          })}
        </MenuOptions>
      </Menu>
    );
  }

  render() {
    const { selectedPosts, emptySelectedPosts } = this.props;
    // Checked before the empty choice, so the spinner stays while changes run even if the
    // selection is emptied meanwhile. It replaces the menu too, so no second action can be chosen.
    if (this.state.busy) {
      return (
        <ActivityIndicator
          size="large"
          color={colours.verdan_purple}
          style={styles.busy}
          accessibilityLabel={capitalised('common:loading')}
          testID="bulk-busy"
        />
      );
    }
    if (!selectedPosts.length) return null;
    const close = capitalised('common:close');
    return (
      <View style={styles.bar} testID="bulk-bar">
        <Pressable accessibilityRole="button" accessibilityLabel={close} onPress={emptySelectedPosts}>
          <Icon name={icons.close} size={fontSize2X} color={colours.even_darker_grey} style={styles.close} />
        </Pressable>
        <DataText style={styles.count}>
          {`${selectedPosts.length} ${i18n.t('common:selected', { postProcess: 'capitalise' })}`}
        </DataText>
        {this.renderMenu()}
      </View>
    );
  }
}

/** The bulk action bar of the timeline. */
export const ObservationBulkActionBar = connector(BulkActionBarView);

/**
 * The 330 of `options` equals the width given to each `MenuItem`; change them together so that an
 * entry fills its list.
 */
const styles = StyleSheet.create({
  busy: { padding: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.light_orange,
    paddingHorizontal: 10,
    paddingVertical: 6,
    elevation: 4,
    shadowColor: colours.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  close: { paddingRight: 10 },
  count: { flex: 1, color: colours.even_darker_grey, fontWeight: 'bold' },
  trigger: { backgroundColor: colours.blue },
  // Large and bold: white on this blue is readable only as large text.
  triggerText: { color: colours.white, fontWeight: 'bold', fontSize: fontSize2X },
  chevron: { marginLeft: 6 },
  options: { width: 330 },
});
