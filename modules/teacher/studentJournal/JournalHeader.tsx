/*
 * Draws the strip above a pupil's journal: observation counts, PDF buttons and a fold-out badge
 * panel. Awards are fetched on mount and again when the pupil or the observations change; a reply
 * becomes counts per badge and a list of badges not achieved, both kept in state for the panel. A
 * running request number and a mounted flag let the loading code discard late replies. The PDF
 * buttons only pass presses on to the parent, which owns their ready and generating flags.
 */
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Icon, MyBadge, Sentence } from '../../components';
import { DataText } from '../../components/text/DataText';
import { getBadgesForStudent } from '../../foundation/api/schoolData';
import {
  COLOUR_BLUE,
  COLOUR_GREEN,
  COLOUR_Z1,
  colours,
  fa5,
  fontSize2,
  fontSize2X,
} from '../../foundation/constants/constants';
import { getDisplayText } from '../../foundation/displayTexts/getDisplayText';
import { DocumentType, i18nLanguageCode, RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { deviceInformation } from '../../shell/platform/device';
import { ObservationCount } from '../../timeline/list/ObservationCount';
import type { ObservationCounts } from '../../timeline/list/observationCounts';
import { awardLanguages, countAwards, notAchieved, shownBadges, type AwardCounts } from './journalBadges';
import { PDFButton } from './PDFButton';

/**
 * What the parent tells a button: whether it reacts, which kind is being made and whom to call.
 * Both report buttons get the same object, so `isGenerating` holds a document type and not a
 * boolean; only the button whose own type matches shows the spinner.
 */
export interface PdfButtonState {
  isReady: boolean;
  isGenerating?: DocumentType;
  pressHandler: (reportType: DocumentType) => void;
}

interface JournalHeaderOwnProps {
  journalProps: PdfButtonState;
  reportProps: PdfButtonState;
  /** Only watched: the badges are asked for again whenever the observations change. */
  observations: readonly unknown[];
  selectedStudent?: Student;
  observationCounts: ObservationCounts;
}

const connector = connect((state: RootState) => ({
  schoolBadges: state.DashboardState.badges,
  roleType: state.GlobalState.selectedRole?.role,
}));

type JournalHeaderProps = JournalHeaderOwnProps & ConnectedProps<typeof connector>;

interface JournalHeaderState {
  showBadges: boolean;
  /**
   * Set when the strip is touched and cleared by the toggle; the tablet's arrow is blue in
   * between.
   */
  pressIn: boolean;
  studentBadges: AwardCounts;
  badgesNotAchieved: string[];
  /**
   * Decides which badges the panel lists. It follows the first award of a reply that has any, and
   * after that the reader's choice.
   */
  selectedBadgeLanguage: string;
  isTablet: boolean;
}

const noAwards: AwardCounts = new Map();
const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** The purple strip of a pupil's journal: counts, the PDF buttons and the fold-out badges. */
class JournalHeaderView extends Component<JournalHeaderProps, JournalHeaderState> {
  state: JournalHeaderState = {
    showBadges: false,
    pressIn: false,
    studentBadges: noAwards,
    badgesNotAchieved: [],
    selectedBadgeLanguage: i18nLanguageCode.English,
    isTablet: false,
  };

  /**
   * Replies can arrive after the header is gone; this flag keeps them from setting state.
   */
  private mounted = false;
  // Only the answer for the pupil shown, to the latest request, is kept.
  private badgeRound = 0;

  componentDidMount() {
    this.mounted = true;
    this.loadBadges();
    // The phone layout is drawn first and gives way once the answer is yes. If the query fails,
    // the phone layout stays.
    deviceInformation
      .isTablet()
      .then((isTablet) => {
        if (this.mounted) this.setState({ isTablet });
      })
      .catch(() => undefined);
  }

  componentDidUpdate(previous: JournalHeaderProps) {
    const { selectedStudent, observations } = this.props;
    // Pupils are compared by id, so a new record for the same pupil only reloads the badges and
    // keeps the chosen language until the reply. A different id also puts the language back to
    // English.
    if (previous.selectedStudent?.studentid !== selectedStudent?.studentid) {
      this.setState({ studentBadges: noAwards, selectedBadgeLanguage: i18nLanguageCode.English });
      this.loadBadges();
    } else if (previous.selectedStudent !== selectedStudent || previous.observations !== observations) {
      this.loadBadges();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private async loadBadges() {
    // Each call takes the next number, so an earlier call that is still waiting finds its own out
    // of date. With rounds 1 and 2 under way, the reply to round 1 is dropped whichever arrives
    // first.
    const round = ++this.badgeRound;
    const { selectedStudent } = this.props;
    const current = () => this.mounted && round === this.badgeRound;
    let awarded = this.state.studentBadges;
    if (selectedStudent) {
      const reply = await getBadgesForStudent(selectedStudent.studentid);
      // The pupil may have changed or the header gone during the wait, so this check comes before
      // anything from the reply is used.
      if (!current()) return;
      try {
        // Throwing leads a missing reply and an unknown badge to the same warning below. Neither
        // ends the method, so the last step still runs.
        if (!reply) throw new Error('No badges arrived');
        if (reply.length) {
          // An award carries no language that is read here; it is looked up in the school's badge
          // list through the id of the first award.
          const first = this.props.schoolBadges.find((badge) => badge.badgeid === Number(reply[0].badgeid));
          if (!first) throw new Error(`Badge ${reply[0].badgeid} is not one of the school's`);
          awarded = countAwards(reply);
          this.setState({ studentBadges: awarded, selectedBadgeLanguage: first.language });
        }
      } catch (failure) {
        console.warn('Error retrieving student badges', String(failure));
      }
    }
    // Reached without a pupil and after a caught failure too, so the panel's list of badges not
    // achieved does not depend on a successful reply.
    if (current()) this.setState({ badgesNotAchieved: notAchieved(this.props.schoolBadges, awarded) });
  }

  /**
   * Shared by the strip, the phone's indicator and the tablet's arrow. The updater form flips the
   * value that is current when it runs, so quick presses in a row each count.
   */
  private readonly toggleBadges = () =>
    this.setState(({ showBadges }) => ({ showBadges: !showBadges, pressIn: false }));

  private renderButtons() {
    const { journalProps, reportProps, roleType } = this.props;
    // Every role except a parent counts as staff, also when no role is selected and `roleType` is
    // undefined. A parent gets the journal button alone.
    const staff = roleType !== RoleType.Parent;
    return (
      <View style={styles.buttons}>
        {staff ? (
          <PDFButton
            reportType={DocumentType.StudentAttainmentReport}
            {...reportProps}
            text={capitalised('common:attainment')}
            icon={icons.file_table}
            buttonStyle={{ backgroundColor: COLOUR_BLUE }}
          />
        ) : null}
        {staff ? (
          <PDFButton
            reportType={DocumentType.StudentProgressReport}
            {...reportProps}
            text={capitalised('common:progress')}
            icon={icons.file_progress}
            buttonStyle={{ backgroundColor: COLOUR_GREEN }}
          />
        ) : null}
        <PDFButton
          reportType={DocumentType.StudentJournal}
          {...journalProps}
          text={capitalised('common:journal')}
          icon={icons.book}
          buttonStyle={{ backgroundColor: colours.red }}
        />
        {this.state.isTablet ? null : this.renderBadgeIndicator()}
      </View>
    );
  }

  /**
   * Phone only. Open and closed swap the two colours, so the icon stands out against its
   * background in both states.
   */
  private renderBadgeIndicator() {
    const open = this.state.showBadges;
    return (
      <Pressable
        testID="badge-indicator"
        accessibilityRole="button"
        accessibilityLabel={capitalised('common:badge_plural')}
        aria-expanded={open}
        onPress={this.toggleBadges}
        style={[styles.indicator, { backgroundColor: open ? COLOUR_Z1 : colours.white }]}
      >
        <Icon name={icons.badge} size={fontSize2X} color={open ? colours.white : COLOUR_Z1} />
      </Pressable>
    );
  }

  /**
   * Tablet only, below the row of buttons. It reads `pressIn`, which the surrounding strip sets,
   * so the arrow reacts to a touch elsewhere on the strip.
   */
  private renderArrow() {
    const { showBadges, pressIn } = this.state;
    return (
      <Pressable
        testID="badge-arrow"
        accessibilityRole="button"
        accessibilityLabel={capitalised('common:badge_plural')}
        aria-expanded={showBadges}
        onPress={this.toggleBadges}
        style={styles.arrow}
      >
        <Icon
          name={showBadges ? icons.arrowHeadUp : icons.arrowHeadDown}
          fontFamily={fa5.solid}
          size={fontSize2X}
          color={pressIn ? colours.blue : colours.white}
        />
      </Pressable>
    );
  }

  private renderBadges() {
    const { schoolBadges, roleType } = this.props;
    const { studentBadges, badgesNotAchieved, selectedBadgeLanguage } = this.state;
    // The row of language choices is drawn only for two or more languages, as with one there is
    // nothing to choose.
    const languages = awardLanguages(schoolBadges, studentBadges);
    // The last argument is true for staff, who also see the badges the pupil has not achieved.
    // Those come back with an undefined `count`, which the grid below uses to tint them grey.
    const badges = shownBadges(
      schoolBadges,
      studentBadges,
      badgesNotAchieved,
      selectedBadgeLanguage,
      roleType !== RoleType.Parent,
    );
    return (
      <View testID="badge-panel">
        {languages.length > 1 ? (
          <View style={styles.languages}>
            {languages.map((language) => {
              // Used for both the visible text and the accessibility label, so the two cannot
              // differ.
              const name = getDisplayText('I18nLanguageCodes', language);
              return (
                <Pressable
                  key={language}
                  accessibilityRole="radio"
                  accessibilityLabel={name}
                  aria-checked={language === selectedBadgeLanguage}
                  onPress={() => this.setState({ selectedBadgeLanguage: language })}
                  style={styles.language}
                >
                  <DataText
                    style={[
                      styles.languageText,
                      { color: language === selectedBadgeLanguage ? colours.blue : colours.dim_grey },
                    ]}
                  >
                    {name}
                  </DataText>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <ScrollView style={styles.badgeBox} contentContainerStyle={styles.badgeContent}>
          <Sentence stringRef="common:badge_plural" postProcess="capitalise" size={fontSize2} />
          <View style={styles.badgeGrid}>
            {badges.map(({ badge, count }) => (
              <MyBadge
                key={badge.badgeid}
                badge={badge.badgeid}
                size={80}
                count={count}
                imageStyle={count === undefined ? styles.unachieved : undefined}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    );
  }

  /**
   * The whole strip is a button with other buttons inside it. React Native gives a touch to the
   * innermost pressable that accepts it, so pressing an enabled PDF button does not unfold the
   * badges as well. The panel is a sibling below the strip, so touches in it do not fold it away.
   */
  render() {
    const { observationCounts } = this.props;
    return (
      <View>
        <Pressable
          testID="journal-header"
          focusable={false}
          onPressIn={() => this.setState({ pressIn: true })}
          onPress={this.toggleBadges}
          style={styles.strip}
        >
          <View style={styles.row}>
            <ObservationCount observationCounts={observationCounts} />
            {this.renderButtons()}
          </View>
          {this.state.isTablet ? this.renderArrow() : null}
        </Pressable>
        {this.state.showBadges ? this.renderBadges() : null}
      </View>
    );
  }
}

export const JournalHeader = connector(JournalHeaderView);

/**
 * Declared after the class but usable in it, because the render methods read it only once the
 * module has loaded. The badge box has a fixed height of 400, and a longer grid scrolls inside it.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: colours.verdan_purple, paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  indicator: { borderWidth: 2, borderColor: COLOUR_Z1, borderRadius: 5, padding: 6, margin: 4 },
  arrow: { alignItems: 'center', backgroundColor: colours.verdan_purple, paddingTop: 4 },
  languages: { flexDirection: 'row', justifyContent: 'center', gap: 20, padding: 8 },
  language: { padding: 4 },
  languageText: { fontSize: fontSize2 },
  badgeBox: { height: 400, borderBottomWidth: 1, borderBottomColor: colours.light_grey },
  badgeContent: { alignItems: 'center', padding: 10 },
  badgeGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  unachieved: { tintColor: colours.grey },
});
