import { memo } from 'react';
import { ScrollView, View, type View as ViewType } from 'react-native';
import { DataText } from '../../components';
import { VERDAN_ORANGE } from '../../foundation/constants/constants';
import type { SchoolClass } from '../../foundation/records';
import type { Observation } from '../observations/observation';
import { groupHeading, groupLook, type GroupLook, type ObservationGroup } from './groupObservations';
import { ObservationCard, type ObservationCardProps } from '../card/ObservationCard';
import type { TimelineRow } from './timelineRows';
import { TimelineStyles as styles } from './TimelineStyles';

export interface TimelineRowViewProps {
  row: TimelineRow;
  classesById: ReadonlyMap<number, SchoolClass>;
  simpleView?: boolean;
  ignoreColours?: boolean;
  /** Ids of the long-press selection. */
  selectedIds: ReadonlySet<string>;
  onLongPress?: (post: Observation) => void;
  /**
   * The ref below is a new function at each render, so React calls this with null and then with
   * the view again whenever the row is redrawn, not just when it goes.
   */
  viewRef: (id: string, view: ViewType | null) => void;
  onLayout: (id: string) => void;
  /** What every card of the list is given alike. */
  cardProps: SharedCardProps;
  /** The observation the route names. */
  focusedId?: string;
}

/**
 * Spread first onto the card, so what the row sets itself wins: `focusComments` is given here for
 * the whole list, but reaches only the focused card as true.
 */
export type SharedCardProps = Pick<
  ObservationCardProps,
  | 'forceRefresh'
  | 'localRefresh'
  | 'updateStateStatus'
  | 'history'
  | 'currentStudent'
  | 'loads'
  | 'focusComments'
  | 'selectedParentObservation'
  | 'renderComments'
>;

// Each row of a group needs the group's colours: worked out once for each group drawn.
const looks = new WeakMap<ObservationGroup, [ReadonlyMap<number, SchoolClass>, boolean, GroupLook]>();

/**
 * The cache holds one look per group object, for the last classes map and view mode asked for. The
 * map is compared by identity, so a new map with equal content works the look out again. A group
 * changed in place would keep its old colours.
 */
function lookOf(
  group: ObservationGroup,
  classesById: ReadonlyMap<number, SchoolClass>,
  simpleView = false,
): GroupLook {
  const seen = looks.get(group);
  if (seen && seen[0] === classesById && seen[1] === simpleView) return seen[2];
  const look = groupLook(group, classesById, simpleView);
  looks.set(group, [classesById, simpleView, look]);
  return look;
}

function GroupHeader({
  group,
  classesById,
  simpleView,
}: {
  group: ObservationGroup;
  classesById: ReadonlyMap<number, SchoolClass>;
  simpleView?: boolean;
}) {
  const { cardColours, keyStage } = lookOf(group, classesById, simpleView);
  const colour = cardColours[cardColours.length - 1] ?? VERDAN_ORANGE;
  const { classLabel, mainSubject, chips } = groupHeading(group, classesById, keyStage);
  // The heading's texts are drawn as plain texts, and the strip of the other subjects only when there are
  // any: a screen of a long timeline draws several headers as it opens, and a boxed text or an empty
  // scroll view cost each of them its mount.
  return (
    <View style={styles.groupHeader} testID="timeline-group-header">
      <View style={[styles.classLabel, { backgroundColor: colour }]}>
        {mainSubject ? <DataText style={styles.mainSubject}>{`${mainSubject} -  `}</DataText> : null}
        <DataText style={styles.classLabelText}>{classLabel}</DataText>
      </View>
      {chips.length ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.subjectStrip}>
          {chips.map((chip) => (
            <View
              key={chip.subject}
              style={[
                styles.subjectChip,
                { backgroundColor: chip.colour },
                chip.roundedLeft && styles.subjectChipLeft,
                chip.roundedRight && styles.subjectChipRight,
              ]}
            >
              <DataText style={styles.subjectChipText}>{chip.text}</DataText>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** A row of the timeline: a group's header, or one card of the group in the group's colour for it. */
function RowView({
  row,
  classesById,
  simpleView,
  ignoreColours,
  selectedIds,
  onLongPress,
  viewRef,
  onLayout,
  cardProps,
  focusedId,
}: TimelineRowViewProps) {
  const { group, index } = row;
  // Compared with undefined because 0 is a valid index, that of the group's first card.
  if (index === undefined) {
    return <GroupHeader group={group} classesById={classesById} simpleView={simpleView} />;
  }
  // The look's card colours run parallel to the posts, so one index reads both.
  const post = group.posts[index];
  const colour = ignoreColours ? VERDAN_ORANGE : lookOf(group, classesById, simpleView).cardColours[index];
  return (
    // Only the card the route names is scrolled to once laid out: in a browser each row watched for its
    // layout is measured again at every change of the page's layout.
    <View
      ref={(view) => viewRef(post._id, view)}
      onLayout={focusedId === post._id ? () => onLayout(post._id) : undefined}
      collapsable={false}
      style={styles.card}
    >
      <ObservationCard
        {...cardProps}
        testID={`timeline-row-${post._id}`}
        data={post}
        color={colour}
        highlighted={selectedIds.has(post._id)}
        selectMode={selectedIds.size > 0}
        onLongPress={onLongPress}
        simpleView={simpleView}
        isFocused={focusedId === post._id}
        focusComments={focusedId === post._id && cardProps.focusComments}
      />
    </View>
  );
}

/**
 * Props are compared shallowly: a selection changed inside the same Set would not redraw the row,
 * and shared card props rebuilt at each render would redraw every mounted one.
 */
export const TimelineRowView = memo(RowView);
