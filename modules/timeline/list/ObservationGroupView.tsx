/*
 * Draws one group of the timeline as an optional header with its subject chips, followed by a card
 * for each observation. groupLook gives the colours and the key stage, which groupHeading then
 * needs for the header's texts. Each card sits in a plain View that reports its ref and layout by
 * observation id, so the list above can find and measure a row. Selection and focus come in as ids
 * and are turned into flags per card.
 */
import { memo } from 'react';
import { ScrollView, View, type View as ViewType } from 'react-native';
import { Sentence } from '../../components';
import { VERDAN_ORANGE } from '../../foundation/constants/constants';
import type { SchoolClass } from '../../foundation/records';
import type { Observation } from '../observations/observation';
import { groupHeading, groupLook, type ObservationGroup } from './groupObservations';
import { ObservationCard, type ObservationCardProps } from '../card/ObservationCard';
import { TimelineStyles as styles } from './TimelineStyles';

export interface ObservationGroupViewProps {
  group: ObservationGroup;
  classesById: ReadonlyMap<number, SchoolClass>;
  simpleView?: boolean;
  hideClasses?: boolean;
  /**
   * Affects the cards only; the header keeps the group's colour.
   */
  ignoreColours?: boolean;
  /** Ids of the long-press selection. */
  selectedIds: ReadonlySet<string>;
  onLongPress?: (post: Observation) => void;
  /**
   * The ref is an inline function, new on each render, so React calls this with null and then with
   * the view again whenever the group redraws, not only on mount and unmount.
   */
  viewRef: (id: string, view: ViewType | null) => void;
  onLayout: (id: string) => void;
  /** What every card of the list is given alike. */
  cardProps: SharedCardProps;
  /** The observation the route names. */
  focusedId?: string;
}

/**
 * Spread onto the card first, so the props set after it win. That is how focusComments reaches
 * only the card whose id is focusedId.
 */
export type SharedCardProps = Pick<
  ObservationCardProps,
  | 'forceRefresh'
  | 'localRefresh'
  | 'updateStateStatus'
  | 'history'
  | 'currentStudent'
  | 'refreshing'
  | 'lastRefreshTime'
  | 'focusComments'
  | 'selectedParentObservation'
  | 'renderComments'
>;

/**
 * Chips are keyed by subject, so groupHeading must list a subject once per group.
 */
function GroupHeader({
  group,
  classesById,
  keyStage,
  colour,
}: {
  group: ObservationGroup;
  classesById: ReadonlyMap<number, SchoolClass>;
  keyStage: string;
  colour: string;
}) {
  const { classLabel, mainSubject, chips } = groupHeading(group, classesById, keyStage);
  return (
    <View style={styles.groupHeader} testID="timeline-group-header">
      <View style={[styles.classLabel, { backgroundColor: colour }]}>
        {mainSubject ? (
          <Sentence text={`${mainSubject} -  `} untranslated disableWarning style={styles.mainSubject} />
        ) : null}
        <Sentence text={classLabel} untranslated disableWarning style={styles.classLabelText} />
      </View>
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
            <Sentence text={chip.text} untranslated disableWarning style={styles.subjectChipText} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** A group of the timeline: its header (unless hidden), then a row per observation in its colour. */
function GroupView({
  group,
  classesById,
  simpleView,
  hideClasses,
  ignoreColours,
  selectedIds,
  onLongPress,
  viewRef,
  onLayout,
  cardProps,
  focusedId,
}: ObservationGroupViewProps) {
  // cardColours runs parallel to group.posts and is read by index. The header takes its last
  // colour, or orange when there is none.
  const { cardColours, keyStage } = groupLook(group, classesById, simpleView);
  return (
    <View>
      {hideClasses ? null : (
        <GroupHeader
          group={group}
          classesById={classesById}
          keyStage={keyStage}
          colour={cardColours[cardColours.length - 1] ?? VERDAN_ORANGE}
        />
      )}
      {group.posts.map((post, index) => (
        <View
          key={post._id}
          ref={(view) => viewRef(post._id, view)}
          onLayout={() => onLayout(post._id)}
          collapsable={false}
        >
          <ObservationCard
            {...cardProps}
            testID={`timeline-row-${post._id}`}
            data={post}
            color={ignoreColours ? VERDAN_ORANGE : cardColours[index]}
            highlighted={selectedIds.has(post._id)}
            selectMode={selectedIds.size > 0}
            onLongPress={onLongPress}
            simpleView={simpleView}
            isFocused={focusedId === post._id}
            focusComments={focusedId === post._id && cardProps.focusComments}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Props are compared by identity: a selectedIds set changed in place would not redraw the cards,
 * and a callback made anew on each render would defeat the memo.
 */
export const ObservationGroupView = memo(GroupView);
