/*
 * Draws the editor's tag strip from its props and hands every tap back to the owner through
 * callbacks. The one thing it keeps itself is the trigger's place in its cycle, taken from the
 * props at mounting and moved on by each tap. A redraw works out afresh which tags are shown,
 * disabled or counted, using the helpers of tagBarValues for places, labels and colours.
 * Assessments and baseline exclude each other: once one has entries, the tag of the other is
 * disabled.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../components/attachments/IconButton';
import { ProfilePictureMaker } from '../../components/profile/ProfilePictureMaker';
import { MyTextInput } from '../../components/textInput/MyTextInput';
import { colours, fontSize2, initialsSize } from '../../foundation/constants/constants';
import { ObservationStatus, type ObservationTrigger } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { StudentBaseline } from '../../timeline/observations/observation';
import type { SelectedClasses } from '../state/editorRecords';
import { baselineLocations, stepTrigger, triggerColour, triggerIndexOf, triggerLabel } from './tagBarValues';
import { TagButton } from './TagButton';

export interface ObservationTagBarProps {
  /**
   * A role id as text; it is turned into a number for the profile picture, so it has to be
   * numeric.
   */
  creator: string;
  title: string;
  setTitle(text: string): void;
  trigger?: ObservationTrigger | null;
  setTrigger(code: ObservationTrigger): void;
  status: ObservationStatus;
  assessments: readonly string[];
  selectedStudents: readonly { baseline?: StudentBaseline }[];
  selectedClasses: SelectedClasses;
  /**
   * -1 stands for the group page, where badges cannot be given.
   */
  currentPage: number;
  isInBaselineMode: boolean;
  isCelebration: boolean;
  isParentInitiated: boolean;
  homeLearningEnabled: boolean;
  areCommentsEnabled: boolean;
  generalPreview: boolean;
  toggleBaseline(flag: boolean): void;
  openAssessmentsModal(options: { baselineMode: boolean }): void;
  openBadgesModal(): void;
  toggleComments(): void;
  /** Only watched for redraws. */
  tags?: readonly string[];
  currentStudent?: unknown;
}

interface ObservationTagBarState {
  triggerIndex: number;
}

// The other inputs show at the next redraw that one of these, or the bar's own state, brings.
const watched: readonly (keyof ObservationTagBarProps)[] = [
  'tags',
  'title',
  'assessments',
  'currentPage',
  'currentStudent',
  'generalPreview',
  'selectedClasses',
  'selectedStudents',
  'areCommentsEnabled',
];

/**
 * Looks the key up at each call, so a redraw after a change of language shows the new words.
 */
const upper = (key: string): string => i18n.t(key).toUpperCase();

/** The strip under the header: creator, title, the tag buttons and the comments switch. */
export class ObservationTagBar extends Component<ObservationTagBarProps, ObservationTagBarState> {
  constructor(props: ObservationTagBarProps) {
    super(props);
    // Read from the props only here; a later change of the `trigger` prop does not move the index.
    this.state = { triggerIndex: triggerIndexOf(props.trigger) };
  }

  /**
   * Compares by identity, so a watched array or record must be replaced, not changed in place, for
   * the bar to redraw. The handlers below still see the newest props after a skipped redraw,
   * because they read `this.props` when tapped.
   */
  shouldComponentUpdate(next: ObservationTagBarProps, nextState: ObservationTagBarState): boolean {
    return (
      nextState.triggerIndex !== this.state.triggerIndex ||
      watched.some((key) => next[key] !== this.props[key])
    );
  }

  /**
   * Steps from the index in state and reports the new code to the owner. `trigger` is not a
   * watched prop, so it is the changed index that brings the redraw in which the new label and
   * colour appear. With three codes, index 2 steps to 0.
   */
  private onTrigger = (): void => {
    const { index, code } = stepTrigger(this.state.triggerIndex);
    this.setState({ triggerIndex: index });
    this.props.setTrigger(code);
  };

  /**
   * Leaves baseline mode before the modal opens, and tells the modal the mode directly as well, so
   * it need not wait for the owner's new props.
   */
  private onAssessments = (): void => {
    this.props.toggleBaseline(false);
    this.props.openAssessmentsModal({ baselineMode: false });
  };

  private onBaseline = (): void => {
    this.props.toggleBaseline(true);
    this.props.openAssessmentsModal({ baselineMode: true });
  };

  /**
   * Decides for each tag whether it is drawn at all and, separately, whether it can be tapped. For
   * example, an early-years draft with one assessment shows both ASSESSMENTS and BASELINE, with
   * BASELINE disabled.
   */
  private renderButtons() {
    const p = this.props;
    // A saved or posted observation loses the assessments and baseline tags and keeps a disabled
    // badges tag; the trigger tag does not depend on this.
    const locked = p.status === ObservationStatus.Saved || p.status === ObservationStatus.Posted;
    // Distinct places, not pupils: two pupils with a baseline at the same place count as 1.
    const locations = baselineLocations(p.selectedStudents);
    const assessed = p.assessments.length > 0;
    const earlyYears = p.selectedClasses.keystage === 'EYFS';
    const onGroupPage = p.currentPage === -1;
    return (
      <>
        {!locked && !p.isInBaselineMode && !p.isCelebration ? (
          <TagButton
            text={upper('common:assessment_plural')}
            active={assessed}
            disabled={locations.length > 0}
            action={this.onAssessments}
            styleOverride={{ color: colours.blue }}
            count={p.assessments.length}
          />
        ) : null}
        {!locked && !p.isCelebration && (earlyYears || p.isInBaselineMode) ? (
          <TagButton
            text={upper('common:baseline')}
            active={locations.length > 0}
            disabled={p.homeLearningEnabled || assessed || !p.selectedStudents.length}
            action={this.onBaseline}
            styleOverride={{ color: colours.purple, textColor: colours.purple }}
            count={locations.length}
          />
        ) : null}
        {p.trigger && !p.isCelebration && !p.homeLearningEnabled ? (
          <TagButton
            text={triggerLabel(p.trigger)}
            action={this.onTrigger}
            styleOverride={{
              minWidth: 130,
              color: 'transparent',
              backgroundColor: triggerColour(p.trigger),
              textColor: colours.white,
            }}
          />
        ) : null}
        <TagButton
          text={upper('common:badge_plural')}
          disabled={onGroupPage || locked}
          action={p.openBadgesModal}
          styleOverride={{
            minWidth: 80,
            color: 'transparent',
            backgroundColor: onGroupPage ? colours.grey : colours.light_pink,
            textColor: colours.black_opacity70,
          }}
        />
      </>
    );
  }

  render() {
    const p = this.props;
    // The component stays mounted while it draws nothing, so the trigger's index outlives the
    // preview.
    if (p.generalPreview) return null;
    return (
      <View style={styles.bar} testID="editor-tag-bar">
        <View style={styles.row}>
          <ProfilePictureMaker roleid={Number(p.creator)} />
          <MyTextInput
            value={p.title}
            onChangeText={p.setTitle}
            placeholder={`${i18n.t('common:title', { postProcess: 'capitalise' })}…`}
            accessibilityLabel={i18n.t('common:title', { postProcess: 'capitalise' })}
            editable={!p.isParentInitiated}
            multiline={false}
            hideLabel
            inputWrapperStyle={styles.title}
          />
        </View>
        <View style={styles.row}>
          <View style={styles.tags}>{this.renderButtons()}</View>
          <IconButton
            icon={p.areCommentsEnabled ? icons.comment : icons.comment_slash}
            label={i18n.t('common:comment_plural', { postProcess: 'capitalise' })}
            onPress={p.toggleComments}
            size={fontSize2}
            color={colours.dim_grey}
            testID={p.areCommentsEnabled ? 'comments-on' : 'comments-off'}
          />
          <View style={styles.blank} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colours.off_white, paddingHorizontal: 8, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  title: { flex: 1, marginLeft: 8 },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  blank: { width: initialsSize },
});
