/*
 * Lets a teacher tick and untick badges for one pupil and hands the result back as awards. On
 * mounting, the modal copies the school's badges from the store and the ids of the pupil's awards
 * into its own state, and every tick changes only that copy. The language tabs decide which badges
 * the grid shows, while the selection spans all languages. Saving turns the selected ids into
 * awards and then closes; closing alone drops the changes.
 */
import { Component } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { escapeCloses } from '../../components/alerts/escapeCloses';
import { IconButton } from '../../components/attachments/IconButton';
import { BadgeGrid } from '../../components/badges';
import { EditorModalStyles, Switch } from '../../components/editorModal';
import { Heading } from '../../components/text';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { getDisplayText } from '../../foundation/displayTexts/getDisplayText';
import { i18nLanguageCode } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { SchoolBadge } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { BadgeAward } from '../../timeline/observations/observation';
import { awardsOf, badgeLanguages, badgesOfLanguage, toggleBadge } from './badgeAwards';

const connector = connect((state: RootState) => ({
  schoolBadges: state.DashboardState.badges,
  selectedRole: state.GlobalState.selectedRole,
}));

export type BadgesModalProps = ConnectedProps<typeof connector> & {
  student: { firstname: string; lastname: string; badges: readonly BadgeAward[] };
  closeModal(): void;
  updateCurrentStudentBadges(awards: BadgeAward[]): void;
};

interface BadgesModalState {
  allBadges: readonly SchoolBadge[];
  /**
   * Badge ids as texts, in the order they were ticked, including ids the grid does not show.
   */
  selectedBadges: string[];
  selectedBadgeLanguage: i18nLanguageCode;
}

/**
 * The name serves both as the tab's label and as the value the tab reports back, so two languages
 * must not share one.
 */
const languageName = (language: i18nLanguageCode): string => getDisplayText('I18nLanguageCodes', language);

/** Awards the school's badges to the pupil whose page is open. */
class BadgesModalView extends Component<BadgesModalProps, BadgesModalState> {
  state: BadgesModalState = {
    allBadges: [],
    selectedBadges: [],
    selectedBadgeLanguage: i18nLanguageCode.English,
  };

  /**
   * Runs once per opening: badges or awards that change while the modal is open do not disturb the
   * ticks already made.
   */
  componentDidMount(): void {
    this.setState({
      allBadges: this.props.schoolBadges,
      selectedBadges: this.props.student.badges.map((award) => award.id),
    });
  }

  private onLanguage = (name: string): void => {
    // Turns the pressed label back into its code by naming each offered language again; a label
    // that matches none leaves the tab as it is.
    const language = badgeLanguages(this.state.allBadges).find((code) => languageName(code) === name);
    if (language) this.setState({ selectedBadgeLanguage: language });
  };

  /**
   * Works from the state handed to the updater, so two quick presses build on each other instead
   * of both starting from the same selection.
   */
  private onBadge = (badgeId: number): void =>
    this.setState((state) => ({ selectedBadges: toggleBadge(state.selectedBadges, badgeId) }));

  private save = (): void => {
    const awarder = String(this.props.selectedRole?.roleid ?? '');
    // The awards come from the props, not from the state, so that a badge unticked and ticked
    // again still finds its first awarder. If the pupil holds 2 from another teacher and 2 and 3
    // are selected, 2 keeps that teacher and 3 gets the current role.
    this.props.updateCurrentStudentBadges(
      awardsOf(this.state.selectedBadges, this.props.student.badges, awarder),
    );
    this.props.closeModal();
  };

  render() {
    const { student, closeModal } = this.props;
    // The selected language starts as English whether or not the school has English badges;
    // without them the grid is empty until a tab is pressed.
    const { allBadges, selectedBadges, selectedBadgeLanguage } = this.state;
    const title = i18n.t('common:BadgesFor', {
      name: `${student.firstname} ${student.lastname}`,
      postProcess: 'capitalise',
    });
    return (
      // The back key leaves the modal open; it closes by its own buttons, and in the browser by Escape.
      <Modal transparent visible onRequestClose={escapeCloses(closeModal)} accessibilityLabel={title}>
        <View style={styles.frame} accessibilityViewIsModal>
          <View style={[EditorModalStyles.headerSection, styles.header]}>
            <IconButton
              icon={icons.close}
              label={i18n.t('common:close', { postProcess: 'capitalise' })}
              onPress={closeModal}
              color={colours.white}
              size={fontSize2}
            />
            <Heading text={title} untranslated disableWarning style={EditorModalStyles.alertTitle} />
            <IconButton
              icon={icons.check_mark}
              label={i18n.t('common:save', { postProcess: 'capitalise' })}
              onPress={this.save}
              color={colours.white}
              size={fontSize2}
            />
          </View>
          <Switch
            options={badgeLanguages(allBadges).map(languageName)}
            value={languageName(selectedBadgeLanguage)}
            onPress={this.onLanguage}
            selectedColour={colours.light_blue}
          />
          <BadgeGrid
            badges={badgesOfLanguage(allBadges, selectedBadgeLanguage)}
            selectedBadgesIds={selectedBadges}
            updateSelectedBadges={this.onBadge}
          />
        </View>
      </Modal>
    );
  }
}

export const BadgesModal = connector(BadgesModalView);

/**
 * The frame hides its overflow so that the header's corners are cut to the rounded ones.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    margin: 20,
    backgroundColor: colours.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  header: { justifyContent: 'space-between' },
});
