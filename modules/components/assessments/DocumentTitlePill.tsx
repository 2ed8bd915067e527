import { Sentence } from '../text/TextComponents';
import { AssessmentStyles } from './AssessmentStyles';
import { schoolText } from './schoolText';

export interface DocumentTitlePillProps {
  documentTitle: string;
}

/** The framework's name in a small dark box, so that lists of several frameworks read apart. */
export function DocumentTitlePill({ documentTitle }: DocumentTitlePillProps) {
  return (
    <Sentence
      {...schoolText(documentTitle)}
      numberOfLines={1}
      style={AssessmentStyles.documentTitleText}
      wrapperStyle={AssessmentStyles.documentTitleContainer}
    />
  );
}
