export { truncateText } from '../../foundation/formatting/truncateText';
export {
  Heading,
  Paragraph,
  Sentence,
  type HeadingProps,
  type ParagraphProps,
  type SentenceProps,
} from './TextComponents';
export { validateTextConfig, type TextConfig } from './validateTextConfig';
export { DataText } from './DataText';
export { InlineText, type InlineTextProps } from './InlineText';
export { loadingLabel } from './loadingLabel';
