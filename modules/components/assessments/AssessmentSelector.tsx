import { StyleSheet, View } from 'react-native';
import type { AssessmentNode } from '../../foundation/assessments';
import { COLOUR_DARKGREY, COLOUR_EVENLIGHTERGREY } from '../../foundation/constants/constants';
import { AssessmentSubjectList, type AssessmentListProps } from './AssessmentSubjectList';
import { EAssessmentMode } from './EAssessmentMode';

export interface AssessmentSelectorProps extends AssessmentListProps {
  subjects: readonly AssessmentNode[];
  /** Subject titles chosen above the list: they come first. */
  selectedSubjects?: readonly string[];
  /** Read when the list is created: the pupil's baseline is set instead of assessments chosen. */
  enableBaselineMode?: boolean;
}

/**
 * A whole framework: choose assessments for an observation, follow a pupil's progress when their
 * records are given, or step a pupil's baseline.
 */
export class AssessmentSelector extends AssessmentSubjectList<AssessmentSelectorProps> {
  constructor(props: AssessmentSelectorProps) {
    super(props, props.enableBaselineMode ? EAssessmentMode.BaselineSelector : EAssessmentMode.Selector);
  }

  render() {
    const { subjects, selectedSubjects } = this.props;
    const chosen = selectedSubjects?.length ? selectedSubjects : undefined;
    const first = chosen ? subjects.filter((subject) => chosen.includes(subject.title)) : subjects;
    const rest = chosen ? subjects.filter((subject) => !chosen.includes(subject.title)) : [];
    return (
      <View>
        {first.map((subject) => this.renderSubject(subject))}
        {rest.length ? (
          <View style={styles.rest} testID="other-subjects">
            {rest.map((subject) => this.renderSubject(subject))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  rest: {
    marginTop: 50,
    borderTopWidth: 1,
    borderTopColor: COLOUR_DARKGREY,
    backgroundColor: COLOUR_EVENLIGHTERGREY,
  },
});
