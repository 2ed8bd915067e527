/*
 * Draws one comment of an observation and lets the viewer edit, delete or moderate it from a menu.
 * The text and status belong to the parent: the row reports a wish through `update` or `remove`
 * and shows the outcome only when new props arrive. Its own state covers the open menu, the draft
 * being edited, the viewer's role as it was at construction, and the author's pill, which is
 * fetched after mounting. A chosen menu row either opens the editor, which ends in a save or a
 * cancel, or goes straight to the parent.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon } from '../../components/icon/Icon';
import { MenuItem } from '../../components/icon/MenuItem';
import { CustomMenu } from '../../components/menus/menuRenderers';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize1, fontSize2X, fontSize3X } from '../../foundation/constants/constants';
import { CommentStatus, RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { RoleDetails } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { UserRole } from '../../foundation/store/sessionRecords';
import {
  COMMENT_DIVIDER,
  COMMENT_MAX_LENGTH,
  commenterName,
  commenterPill,
  commentMenuRows,
  commentTimeText,
  isSendable,
  moderatedStatus,
  type CommentMenuEntry,
} from './commentRules';

/**
 * What the list supplies; the viewer's role comes from the store instead. `ownComment` and
 * `allowToModerate` feed the choice of menu rows, and `ownComment` also decides the pill's colour.
 */
export interface CommentOwnProps {
  id: string;
  /** Its number in the list, from 1. */
  counter: number;
  /**
   * Both the start value of the editor and the text a draft must differ from before it can be
   * saved.
   */
  text: string;
  status: CommentStatus;
  commenter?: RoleDetails;
  createtime?: string | number;
  editedtime?: string | number;
  ownComment: boolean;
  allowToModerate: boolean;
  observationId: string;
  /**
   * An edit passes the text without a status, and a moderation passes a status with `undefined` as
   * the text, so each call carries just one of the two.
   */
  update: (text: string | undefined, id: string, status?: CommentStatus) => void;
  /**
   * Called as soon as Delete is chosen. The row stays until the parent stops rendering it.
   */
  remove: (id: string) => void;
}

/**
 * Kept as a constant of its own so that `ConnectedProps` can derive the type of the injected props
 * from it.
 */
const connector = connect((state: RootState) => ({ role: state.GlobalState.selectedRole }));

type CommentProps = CommentOwnProps & ConnectedProps<typeof connector>;

interface CommentState {
  /**
   * Undefined until the lookup has resolved; no pill is drawn meanwhile.
   */
  roleDisplayed?: string;
  editMode: boolean;
  /**
   * Means something only in edit mode; it is set afresh from the props whenever editing starts.
   */
  editedText: string;
  menuOpen: boolean;
  /** The role signed in when the row was made: the name and pill are worked out for it. */
  selectedRole: UserRole | null;
}

/**
 * The `Record` type makes the compiler demand an icon for each status added to the enumeration.
 */
const statusIcon: Record<CommentStatus, { name: string; colour: string }> = {
  [CommentStatus.Approved]: { name: icons.badge_check, colour: colours.verdan_blue },
  [CommentStatus.Rejected]: { name: icons.ban, colour: colours.maroon },
  [CommentStatus.Pending]: { name: icons.circle, colour: colours.dim_grey },
};

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** One comment: its status, number, author, time and text, with the menu the viewer may use. */
class CommentView extends Component<CommentProps, CommentState> {
  /**
   * Tells a late pill lookup whether the row is still there to receive it.
   */
  private mounted = false;

  constructor(props: CommentProps) {
    super(props);
    // The role is copied once. A later change of role in the store re-renders the row but leaves
    // the name, the pill and the menu worked out for the old one, until the row is mounted anew.
    this.state = {
      editMode: false,
      editedText: props.text,
      menuOpen: false,
      selectedRole: props.role,
    };
  }

  /**
   * Runs once per mount, so the pill reflects the commenter and viewer of that moment. Without a
   * viewer there is no lookup and the row stays without a pill.
   */
  componentDidMount(): void {
    this.mounted = true;
    const { commenter, ownComment, observationId } = this.props;
    const viewer = this.state.selectedRole;
    if (!viewer) return;
    void commenterPill(commenter, viewer, ownComment, observationId).then((pill) => {
      // The lookup may resolve after the row has left the list, hence the check before touching
      // state.
      if (this.mounted) this.setState({ roleDisplayed: pill });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Worked out at each render, so a status changed by moderation also changes what the menu
   * offers. With no viewer role, `viewerIsStaff` is false.
   */
  private rows() {
    const { ownComment, status, allowToModerate } = this.props;
    return commentMenuRows({
      ownComment,
      status,
      allowToModerate,
      viewerIsStaff: this.state.selectedRole?.role === RoleType.TeachingStaff,
    });
  }

  /**
   * The menu is controlled through `opened`, so it opens and closes only as `menuOpen` changes:
   * the trigger, the backdrop and a choice must each set it.
   */
  private readonly closeMenu = () => this.setState({ menuOpen: false });
  private readonly openMenu = () => this.setState({ menuOpen: true });

  /**
   * Closes the menu first, because choosing a row does not change `menuOpen` by itself. Any action
   * other than edit and delete is taken as moderation and looked up in `moderatedStatus`, so a new
   * kind of action needs either an entry there or a branch here.
   */
  private readonly choose = (row: CommentMenuEntry) => {
    this.closeMenu();
    const { id, update, remove } = this.props;
    // The draft is taken from the current props, since the text may have changed since the row was
    // constructed.
    if (row.action === 'edit') this.setState({ editMode: true, editedText: this.props.text });
    else if (row.action === 'delete') remove(id);
    else update(undefined, id, moderatedStatus[row.action]);
  };

  private readonly cancelEdit = () => this.setState({ editMode: false, editedText: this.props.text });

  /**
   * Leaves edit mode without waiting for the parent, so the row shows the former text until the
   * new one arrives through the props. The draft is passed on exactly as typed.
   */
  private readonly saveEdit = () => {
    const { editedText } = this.state;
    this.setState({ editMode: false });
    this.props.update(editedText, this.props.id);
  };

  /**
   * Without a viewer the name is empty, and the first line is then only the number, such as "3. ".
   */
  private author() {
    const viewer = this.state.selectedRole;
    if (!viewer) return { name: '', isParent: false };
    return commenterName(this.props.commenter, viewer, this.props.ownComment);
  }

  /**
   * Own comments are tested first, so a parent sees their own pill in purple and another parent's
   * in orange.
   */
  private pillColour(isParent: boolean): string {
    if (this.props.ownComment) return colours.verdan_purple;
    return isParent ? colours.verdan_orange : colours.maroon;
  }

  private renderMenu() {
    const rows = this.rows();
    // With no rows there is no trigger either, so the viewer never opens an empty menu.
    if (!rows.length) return null;
    // The trigger is a bare icon, so this label is what a screen reader announces.
    const label = capitalised('common:options');
    return (
      <Menu renderer={CustomMenu} opened={this.state.menuOpen} onBackdropPress={this.closeMenu}>
        <MenuTrigger
          onPress={this.openMenu}
          testID={`comment-menu-${this.props.id}`}
          customStyles={{ triggerTouchable: { accessibilityLabel: label } }}
        >
          <View style={styles.trigger}>
            <Icon name={icons.moreV} size={fontSize2X} color={colours.dim_grey} />
          </View>
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.options }}>
          {rows.map((row, index) =>
            row === COMMENT_DIVIDER ? (
              <View key={`divider-${index}`} style={styles.divider} />
            ) : (
              <MenuOption
                key={row.action}
                onSelect={() => this.choose(row)}
                customStyles={{
                  optionTouchable: { testID: `comment-${row.action}`, accessibilityLabel: row.text },
                }}
              >
                <MenuItem text={row.text} icon={row.icon} width={170} />
              </MenuOption>
            ),
          )}
        </MenuOptions>
      </Menu>
    );
  }

  private renderEditor() {
    const { editedText } = this.state;
    // Changing "Nice" to "Nice!" enables saving if `isSendable` accepts it; deleting the "!" again
    // disables it, as nothing would change.
    const savable = isSendable(editedText) && editedText !== this.props.text;
    const cancelLabel = capitalised('common:cancel');
    const saveLabel = capitalised('common:save');
    return (
      <View style={styles.editRow}>
        <TextInput
          testID={`comment-edit-${this.props.id}`}
          accessibilityLabel={capitalised('common:edit')}
          style={styles.editField}
          value={editedText}
          onChangeText={(text) => this.setState({ editedText: text })}
          maxLength={COMMENT_MAX_LENGTH}
          multiline
          autoFocus
        />
        <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={this.cancelEdit}>
          <Icon name={icons.close} size={fontSize1} color={colours.maroon} style={styles.editButton} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
          disabled={!savable}
          onPress={this.saveEdit}
          testID={`comment-save-${this.props.id}`}
        >
          <Icon
            name={icons.check_mark}
            size={fontSize1}
            color={savable ? colours.green : colours.grey}
            style={styles.editButton}
          />
        </Pressable>
      </View>
    );
  }

  /**
   * The dark pill text is used under the same condition that makes `pillColour` return orange, a
   * parent's comment that is not the viewer's own, so the two must change together. In edit mode
   * the menu is left out, so no second action can start over an open draft.
   */
  render() {
    const { counter, text, status, createtime, editedtime, id } = this.props;
    const { roleDisplayed, editMode } = this.state;
    const { name, isParent } = this.author();
    // The type promises an icon for each status, but a value outside the enumeration at run time
    // would give undefined and break the drawing; it is shown as Pending instead.
    const icon = statusIcon[status] ?? statusIcon[CommentStatus.Pending];
    return (
      <View style={styles.row} testID={`comment-${id}`}>
        <View style={styles.statusColumn}>
          <Icon name={icon.name} size={fontSize2X} color={icon.colour} />
          {status === CommentStatus.Pending ? (
            <View style={styles.pendingDots}>
              <Icon name={icons.moreH} size={fontSize3X} color={colours.white} />
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.firstLine}>
            <DataText style={styles.name}>{`${counter}. ${name}`}</DataText>
            {roleDisplayed ? (
              <View style={[styles.pill, { backgroundColor: this.pillColour(isParent) }]}>
                <DataText
                  numberOfLines={2}
                  style={[styles.pillText, isParent && !this.props.ownComment && styles.darkPillText]}
                >
                  {roleDisplayed}
                </DataText>
              </View>
            ) : null}
          </View>
          <DataText style={styles.time}>{commentTimeText(createtime, editedtime)}</DataText>
          {editMode ? (
            this.renderEditor()
          ) : (
            <DataText style={[styles.text, status === CommentStatus.Rejected && styles.struck]}>
              {text}
            </DataText>
          )}
        </View>
        {editMode ? null : this.renderMenu()}
      </View>
    );
  }
}

/**
 * The parent passes only the own props; `role` is injected here.
 */
export const Comment = connector(CommentView);

/**
 * `pendingDots` is absolute so that the white dots lie over the grey circle rather than below it.
 * The options box, at 180, leaves room for the 170 wide menu items.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 6 },
  statusColumn: { width: 30, alignItems: 'center' },
  pendingDots: { position: 'absolute', top: 3 },
  body: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontWeight: 'bold', color: colours.even_darker_grey, marginRight: 6 },
  pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, maxWidth: 220 },
  pillText: { color: colours.white, fontSize: fontSize3X },
  // White on the app's orange is too faint to read.
  darkPillText: { color: colours.even_darker_grey },
  time: { color: colours.dim_grey, fontSize: fontSize3X },
  text: { color: colours.even_darker_grey, marginTop: 2 },
  struck: { textDecorationLine: 'line-through' },
  trigger: { padding: 6 },
  options: { width: 180 },
  divider: { height: 1, backgroundColor: colours.even_lighter_grey },
  editRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  editField: {
    flex: 1,
    borderWidth: 1,
    borderColor: colours.lighter_grey,
    borderRadius: 6,
    padding: 6,
    color: colours.even_darker_grey,
  },
  editButton: { paddingHorizontal: 8 },
});
