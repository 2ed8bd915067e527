/*
 * Shows the menu that opens from the user's picture, and the help dialog that one of its entries
 * opens. The store supplies the selected role, which decides whether a guide is offered, and the
 * number of unsent observations, which goes to the sign-out confirmation with the other props.
 * Profile and switch access navigate through the history passed in. Only whether the help dialog
 * is open is kept in the component.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { connect, type ConnectedProps } from 'react-redux';
import { MenuItem } from '../../components/icon';
import { HelpMenu } from '../../components/menus/HelpMenu';
import { CustomMenu } from '../../components/menus/menuRenderers';
import { colours } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { selectUnsentObservations } from '../../foundation/store/dashboard/unsentQueue';
import type { RootState } from '../../foundation/store/store';
import { checkAndOpenLink } from '../../foundation/platform/links/checkAndOpenLink';
import { log_out } from '../../foundation/session/sessionActions';
import type { RouteHistory } from '../navigation/Route';
import { confirmMenuSignOut } from '../drawer/handleLogOut';
import { helpLinksForRole } from './helpLinksForRole';

/**
 * The count, not the list, is passed on, so a change that leaves the length the same does not by
 * itself draw the menu again. log_out is given as an object member, so connect hands it over
 * already bound to dispatch.
 */
const connector = connect(
  (state: RootState) => ({
    selectedRole: state.GlobalState.selectedRole,
    unsentCount: selectUnsentObservations(state).length,
  }),
  { log_out },
);

interface OwnProps {
  /** What opens the menu when tapped. */
  picture: ReactNode;
  /** The text the picture shows in place of a photo, which the menu's name holds too. */
  pictureText?: string;
  /**
   * Used by the entries that navigate, and also passed on to the sign-out confirmation as part of
   * the props.
   */
  history: RouteHistory;
}

/**
 * The store's part is derived from the connector, so a value added there reaches the class without
 * being declared again. Those who use the exported component supply only OwnProps.
 */
type UserMenuOptionsProps = OwnProps & ConnectedProps<typeof connector>;

interface UserMenuOptionsState {
  /**
   * The dialog is drawn beside the menu and not inside it, so it stays up when the menu closes
   * behind the Help entry.
   */
  helpOpen: boolean;
}

/**
 * Called while rendering, so a label is in the language current at that render and not the one set
 * when the module was loaded.
 */
const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** The signed-in user's menu: the role's guide, profile, switch access, help and sign out. */
class UserMenu extends Component<UserMenuOptionsProps, UserMenuOptionsState> {
  state: UserMenuOptionsState = { helpOpen: false };

  /**
   * This handler and the two below are arrow fields: they keep their this when passed as
   * callbacks, and stay the same functions from render to render.
   */
  private readonly openHelp = () => this.setState({ helpOpen: true });

  private readonly closeHelp = () => this.setState({ helpOpen: false });

  /**
   * Reads the props at the moment of the press, so the confirmation gets the latest unsent count.
   * Nothing is signed out here directly; confirmMenuSignOut takes it from there.
   */
  private readonly signOut = () => confirmMenuSignOut(this.props);

  render() {
    const { picture, pictureText, history, selectedRole } = this.props;
    // Names the trigger for a screen reader: with the initials OH it is "Profile OH", and without
    // a text "Profile" alone.
    const profile = capitalised('common:profile');
    return (
      <>
        <Menu renderer={CustomMenu}>
          <MenuTrigger
            testID="user-menu"
            customStyles={{
              triggerTouchable: {
                accessibilityRole: 'button',
                accessibilityLabel: pictureText ? `${profile} ${pictureText}` : profile,
              },
            }}
          >
            {picture}
          </MenuTrigger>
          <MenuOptions customStyles={{ optionsContainer: styles.options }}>
            {helpLinksForRole(selectedRole).map((guide) => (
              <MenuOption key={guide.link} onSelect={() => void checkAndOpenLink(guide.link)}>
                <MenuItem text={i18n.t(guide.title)} icon={icons.pdf} />
              </MenuOption>
            ))}
            <MenuOption onSelect={() => history.push('/profile')}>
              <MenuItem text={capitalised('common:profile')} icon={icons.user_circle_open} />
            </MenuOption>
            <MenuOption onSelect={() => history.push('/roles')}>
              <MenuItem text={capitalised('login:SwitchAccess')} icon={icons.switchRole} />
            </MenuOption>
            <MenuOption onSelect={this.openHelp}>
              <MenuItem text={capitalised('common:help')} icon={icons.question_circle} />
            </MenuOption>
            <MenuOption onSelect={this.signOut}>
              <MenuItem text={capitalised('login:Signout')} icon={icons.exit} />
            </MenuOption>
          </MenuOptions>
        </Menu>
        <HelpMenu visible={this.state.helpOpen} onClose={this.closeHelp} />
      </>
    );
  }
}

/**
 * The class itself is not exported, so the menu is used only with its store props in place.
 */
export const UserMenuOptions = connector(UserMenu);

const styles = StyleSheet.create({
  options: { width: 230, backgroundColor: colours.white },
});
