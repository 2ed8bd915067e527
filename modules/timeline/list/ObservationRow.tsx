/*
 * Draws one observation as a compact row: a colour bar, the title, and the status and date below
 * it. The same three texts are joined into the accessibility label, so a screen reader reads the
 * row as one item. The row holds no state and hands the whole observation back to its press
 * handlers.
 */
import moment from 'moment';
import { memo } from 'react';
import { TouchableOpacity, View, type View as ViewType } from 'react-native';
import { Sentence } from '../../components';
import { getTranslatedObservationStatusDisplayText } from '../../foundation/observations/observationStatusText';
import type { Observation } from '../observations/observation';
import { TimelineStyles as styles } from './TimelineStyles';

export interface ObservationRowProps {
  post: Observation;
  colour: string;
  highlighted: boolean;
  /**
   * With neither this nor onPress the row is disabled, so it does not dim when touched.
   */
  onLongPress?: (post: Observation) => void;
  onPress?: (post: Observation) => void;
  /** Keeps the row's view, so that the list can scroll to it. */
  viewRef?: (id: string, view: ViewType | null) => void;
  onLayout?: (id: string) => void;
}

/** One observation of the timeline: its title, status and date beside its group's colour. */
function Row({ post, colour, highlighted, onLongPress, onPress, viewRef, onLayout }: ObservationRowProps) {
  const title = post.title ?? '';
  const status = getTranslatedObservationStatusDisplayText(post.status, { postProcess: 'capitalise' });
  // Number comes first because moment would try to read a string of digits as a written date, not
  // as milliseconds. A createtime of "0" gives 01 Jan 1970 00:00 on a device set to UTC.
  const date = moment(Number(post.createtime)).format('DD MMM YYYY HH:mm');
  return (
    <TouchableOpacity
      ref={(view) => viewRef?.(post._id, view)}
      onLayout={() => onLayout?.(post._id)}
      onLongPress={onLongPress && (() => onLongPress(post))}
      onPress={onPress && (() => onPress(post))}
      disabled={!onLongPress && !onPress}
      activeOpacity={0.8}
      accessibilityLabel={`${title}, ${status}, ${date}`}
      accessibilityState={{ selected: highlighted }}
      testID={`timeline-row-${post._id}`}
      style={[styles.row, highlighted && styles.rowHighlighted]}
    >
      <View style={[styles.rowColour, { backgroundColor: colour }]} />
      <View style={styles.rowBody}>
        <Sentence text={title} untranslated disableWarning style={styles.rowTitle} numberOfLines={1} />
        <View style={styles.rowDetails}>
          <Sentence text={status} untranslated disableWarning style={styles.rowDetail} />
          <Sentence text={date} untranslated disableWarning style={styles.rowDetail} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Skips the redraw while the props stay identical, so an observation must be replaced, not changed
 * in place, for its row to follow.
 */
export const ObservationRow = memo(Row);
