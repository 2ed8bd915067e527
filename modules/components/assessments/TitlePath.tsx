/*
 * Joins a path of titles into one wrapping row of two texts, so that the first can be bold while
 * the rest takes its own style. ['Mathematics', 'Number'] gives "Mathematics" and " | Number".
 */
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Sentence } from '../text/TextComponents';
import { schoolText } from './schoolText';

export interface TitlePathProps {
  titles: readonly string[];
  numberOfLines: number;
  style: TextStyle;
  size?: number;
  /** The look of the titles after the first. */
  restStyle?: TextStyle;
}

/** Titles from a subject down: the first in bold, each following one after " | ". */
export function TitlePath({ titles, numberOfLines, style, size, restStyle }: TitlePathProps) {
  // Empty titles are dropped before the split, so they leave no stray separator; with none left,
  // nothing is drawn.
  const [first, ...rest] = titles.filter(Boolean);
  if (first === undefined) return null;
  return (
    <View style={styles.row}>
      <Sentence
        {...schoolText(first)}
        size={size}
        style={[style, styles.bold]}
        numberOfLines={numberOfLines}
      />
      {rest.length ? (
        <Sentence
          {...schoolText(rest.map((title) => ` | ${title}`).join(''))}
          size={size}
          style={[style, restStyle]}
          numberOfLines={numberOfLines}
          wrapperStyle={styles.rest}
        />
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` lets long titles narrow to the space beside their neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexShrink: 1, flexWrap: 'wrap', alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  rest: { flexShrink: 1 },
});
