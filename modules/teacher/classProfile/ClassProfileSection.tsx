import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ElevatedView, Icon } from '../../components';
import { DataText } from '../../components/text/DataText';
import { colours, fa5, fontSize2, fontSize2X } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';

export interface ClassProfileSectionProps {
  /** Already translated. */
  title: string;
  titleColor?: string;
  elevation?: number;
  /** Always open: the title row cannot be pressed and has no arrow. */
  disabled?: boolean;
  toggleAction?: () => void;
  childrenVisible: boolean;
  /** Drawn between the title and the arrow. */
  extraElement?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** A titled box of the class profile whose content can be shown or hidden. */
export function ClassProfileSection({
  title,
  titleColor = colours.darker_grey,
  elevation = 2,
  disabled,
  toggleAction,
  childrenVisible,
  extraElement,
  children,
  testID,
}: ClassProfileSectionProps) {
  return (
    <ElevatedView elevation={elevation} style={styles.box} testID={testID}>
      <View style={styles.titleRow}>
        <Pressable
          disabled={disabled}
          onPress={toggleAction}
          accessibilityRole={disabled ? undefined : 'button'}
          accessibilityLabel={disabled ? undefined : title}
          aria-expanded={disabled ? undefined : childrenVisible}
          style={styles.titlePress}
        >
          <DataText style={[styles.title, { color: titleColor }]}>{title}</DataText>
        </Pressable>
        {extraElement}
        {disabled ? null : (
          <Icon
            name={childrenVisible ? icons.arrowHeadUp : icons.arrowHeadDown}
            fontFamily={fa5.solid}
            size={fontSize2X}
            color={colours.dim_grey}
          />
        )}
      </View>
      {childrenVisible ? <View style={styles.content}>{children}</View> : null}
    </ElevatedView>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colours.white,
    borderColor: colours.light_grey,
    borderWidth: 1,
    borderRadius: 8,
    margin: 10,
    padding: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  // Never narrower than the title's longest word: on a narrow window the extra element wraps below it,
  // where the title would otherwise be squeezed to a letter a line.
  titlePress: { flex: 1, minWidth: 'auto', minHeight: 36, justifyContent: 'center' },
  title: { fontSize: fontSize2, fontWeight: '600' },
  content: { marginTop: 10 },
});
