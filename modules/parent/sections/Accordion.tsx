/*
 * Splits the work between a section that keeps no state and an owner that does. Accordion holds
 * the index of the open section and hands each section its expanded flag and a press handler; a
 * press goes up to Accordion, whose new state draws the sections again. Hidden items are skipped
 * in the drawing but keep their place in the count, so the index refers to the full list of items.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../components/icon/Icon';
import { colours, fa5, FontSize } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';

export interface CollapsibleSectionProps {
  title?: ReactElement | null;
  /** Names the title row for assistive technology: the title's own text, or what the section holds. */
  titleLabel: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  expanded: boolean;
  /**
   * Only reports the press; the section looks the same until its owner passes another value for
   * expanded.
   */
  onToggle(): void;
  /**
   * Leaves out the icon while the section is open, for use where pressing an open title does not
   * close it.
   */
  accordionStyle?: boolean;
}

/** A titled section whose content stays mounted and shows only while the section is open. */
export function CollapsibleSection({
  title,
  titleLabel,
  children,
  style,
  expanded,
  onToggle,
  accordionStyle,
}: CollapsibleSectionProps) {
  const showsIcon = !(accordionStyle && expanded);
  // Closed content is hidden by style instead of being left out, so whatever the children keep in
  // their own state survives closing and opening.
  return (
    <View style={[style, expanded && styles.open]}>
      <TouchableOpacity
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={titleLabel}
        aria-expanded={expanded}
        style={styles.titleRow}
        testID="section-title"
      >
        <View style={styles.title}>{title}</View>
        {showsIcon ? (
          <Icon
            name={expanded ? icons.minus : icons.expand}
            fontFamily={fa5.solid}
            size={FontSize.Body}
            color={colours.dim_grey}
          />
        ) : null}
      </TouchableOpacity>
      <View style={expanded ? styles.content : styles.hidden}>{children}</View>
    </View>
  );
}

export interface AccordionItem {
  /**
   * Leaves out the title as well as the content.
   */
  hidden?: boolean;
  title?: ReactElement | null;
  titleLabel: string;
  content: ReactElement;
}

export interface AccordionProps {
  items: readonly AccordionItem[];
  style?: StyleProp<ViewStyle>;
}

interface AccordionState {
  /**
   * An index into items, hidden ones included; absent while no section is open.
   */
  open?: number;
}

/**
 * Hidden flags of true, false, false give 1. When all are hidden, or the list is empty, findIndex
 * answers -1, which becomes undefined.
 */
const firstShown = (items: readonly AccordionItem[]): number | undefined => {
  const at = items.findIndex((item) => !item.hidden);
  return at < 0 ? undefined : at;
};

/** Sections of which at most one is open: the first shown one at first, then the one last pressed. */
export class Accordion extends Component<AccordionProps, AccordionState> {
  /**
   * Worked out once, at creation: items that are hidden or shown later do not move it.
   */
  state: AccordionState = { open: firstShown(this.props.items) };

  render() {
    // A press sets the index instead of flipping a flag, so pressing the open title leaves it
    // open. The index is also the key, so the items have to keep their order, or one section's
    // mounted content would be matched with another's.
    const { items, style } = this.props;
    return (
      <View style={styles.accordion}>
        {items.map((item, index) =>
          item.hidden ? null : (
            <CollapsibleSection
              key={index}
              accordionStyle
              title={item.title}
              titleLabel={item.titleLabel}
              style={style}
              expanded={this.state.open === index}
              onToggle={() => this.setState({ open: index })}
            >
              {item.content}
            </CollapsibleSection>
          ),
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  accordion: { flexGrow: 1 },
  open: { flexGrow: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  content: { flexGrow: 1, marginBottom: 18 },
  hidden: { display: 'none' },
});
