/*
 * Shows a person's staff roles as coloured pills. The texts are worked out by a plain function
 * that needs no drawing, and the component then derives each pill's colours from its text.
 */
import { StyleSheet, View } from 'react-native';
import { InlineText } from '../../components/text/InlineText';
import { colours, FontSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import type { StaffRole, StaffRoleType } from '../../foundation/records';
import { colourIsBright, initialsColour } from '../../foundation/colours/colours';

export interface StaffRolePillsProps {
  staffroles: readonly StaffRole[];
  types: ReadonlyMap<number, StaffRoleType>;
}

/** The pills' texts: one per staff role whose type the school lists, in the role's order. */
export function staffRolePillLabels({
  staffroles,
  types,
}: StaffRolePillsProps): { id: number; label: string }[] {
  // Returning an empty array lets flatMap drop a staff role whose type is not in the map, without
  // leaving a gap.
  return staffroles.flatMap(({ staffroleid, staffroletypeid }) => {
    const type = types.get(staffroletypeid);
    // An empty shorthand falls back to the label just as a missing one does; whichever is taken
    // becomes the translation key under "roles".
    return type ? [{ id: staffroleid, label: i18n.t(`roles:${type.shorthand || type.label}`) }] : [];
  });
}

/** One pill per staff role whose type the school lists, in the role's order; the others get none. */
export function StaffRolePills({ staffroles, types }: StaffRolePillsProps) {
  return (
    <View style={styles.pills}>
      {staffRolePillLabels({ staffroles, types }).map(({ id, label }) => {
        // The colour follows the translated text, not the id, so it may change with the language.
        // The text is then dark on a bright background and white otherwise, to stay readable.
        const background = initialsColour(label);
        const textColour = colourIsBright(background) ? colours.black_opacity70 : colours.white;
        return (
          <View key={id} style={[styles.pill, { backgroundColor: background }]}>
            <InlineText style={[styles.label, { color: textColour }]}>{label}</InlineText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
  pill: {
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 10,
    margin: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: FontSize.Small, fontWeight: 'bold' },
});
