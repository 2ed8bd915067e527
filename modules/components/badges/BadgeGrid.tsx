/*
 * Reduces a list of awards to one MyBadge per id and passes on how often each id occurs. Counting
 * happens on construction and again when the list or the count switch changes; the totals live in
 * an instance map, and the unique ids live in state. Rendering combines the two, so both have to
 * be renewed together.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { DataText } from '../text/DataText';
import { useTranslation } from 'react-i18next';
import { colours, FontSize } from '../../foundation/constants/constants';
import { makeArrayItemsUnique } from '../../foundation/collections/arrays';
import { validateTextConfig } from '../text/validateTextConfig';
import { MyBadge } from './MyBadge';

type BadgeId = number | string;

export interface BadgeGridProps {
  /** Badge ids, an id once per award. */
  badges: readonly BadgeId[];
  showBadgeCounts?: boolean;
  /** Ids, as texts, of the badges shown as selected. */
  selectedBadgesIds?: readonly string[];
  /** Given the pressed badge's id as a number. */
  updateSelectedBadges?: (badgeId: number) => void;
}

interface BadgeGridState {
  uniqueBadges: BadgeId[];
}

/**
 * A function component, because the grid is a class and cannot call hooks. The hook's result is
 * unused; calling it redraws the text when the language changes.
 */
function NoBadges() {
  useTranslation();
  const badges = validateTextConfig(
    { stringRef: 'common:badge_plural', postProcess: 'capitalise' },
    'BadgeGrid',
  );
  return <DataText style={styles.none}>{`${badges}: 0`}</DataText>;
}

/** The badges of a list, each once, with the number of times it was awarded. */
export class BadgeGrid extends Component<BadgeGridProps, BadgeGridState> {
  /**
   * Changing this map does not redraw anything by itself; the state update that follows a recount
   * does.
   */
  private readonly counts = new Map<BadgeId, number>();

  constructor(props: BadgeGridProps) {
    super(props);
    this.state = { uniqueBadges: this.countBadges() };
  }

  componentDidUpdate(previous: BadgeGridProps) {
    const { badges, showBadgeCounts } = this.props;
    // Lists are compared by identity, so a list changed in place goes unnoticed. Turning counts
    // off needs no recount, since render then passes 0.
    if (previous.badges !== badges || (!previous.showBadgeCounts && showBadgeCounts)) {
      this.setState({ uniqueBadges: this.countBadges() });
    }
  }

  /** Counts the awards afresh and gives the ids without repeats. */
  private countBadges(): BadgeId[] {
    const { badges, showBadgeCounts } = this.props;
    this.counts.clear();
    if (showBadgeCounts) {
      // For 7, 7, 3 this gives 2 for badge 7 and 1 for badge 3.
      badges.forEach((id) => this.counts.set(id, (this.counts.get(id) ?? 0) + 1));
    }
    return makeArrayItemsUnique(badges);
  }

  render() {
    const { showBadgeCounts, selectedBadgesIds = [], updateSelectedBadges } = this.props;
    const { uniqueBadges } = this.state;
    if (uniqueBadges.length === 0) return <NoBadges />;
    return (
      <ScrollView contentContainerStyle={styles.grid}>
        {uniqueBadges.map((id) => (
          <MyBadge
            key={id}
            badge={id}
            size={72}
            count={showBadgeCounts ? (this.counts.get(id) ?? 0) : 0}
            handleSelect={updateSelectedBadges}
            selected={selectedBadgesIds.includes(String(id))}
          />
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  none: { textAlign: 'center', fontSize: FontSize.Body, color: colours.dim_grey },
});
