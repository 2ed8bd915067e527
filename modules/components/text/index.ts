export { truncateText } from '../../foundation/text/truncateText';
export {
  Heading,
  Paragraph,
  Sentence,
  type HeadingProps,
  type ParagraphProps,
  type SentenceProps,
} from './TextComponents';
export { validateTextConfig, type TextConfig } from './validateTextConfig';
