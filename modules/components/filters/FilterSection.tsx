import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { fontSize2X } from '../../foundation/constants/constants';
import { Sentence } from '../text/TextComponents';
import { filterStyles } from './filterStyles';

/** One section of a tab: its heading (already translated), then its content. */
export function FilterSection({ heading, children }: { heading: string; children: ReactNode }) {
  const sheet = filterStyles();
  return (
    <View style={sheet.timeFilterSubcontainer}>
      <Sentence
        text={heading}
        untranslated
        disableWarning
        size={sheet.sizes.heading}
        style={sheet.timeFilterHeaderText}
      />
      {children}
    </View>
  );
}

/** A section whose content is a wrapping row of chips. */
export function ChipSection({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <FilterSection heading={heading}>
      <View style={filterStyles().itemsContainer}>{children}</View>
    </FilterSection>
  );
}

/** The blue text button of the dialog's footer and of the date picker's sheet. */
export function DialogButton({ text, onPress }: { text: string; onPress: () => void }) {
  const sheet = filterStyles();
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={sheet.modalFooterButton}
    >
      <Sentence
        text={text}
        untranslated
        disableWarning
        size={fontSize2X}
        style={sheet.modalFooterButtonText}
      />
    </TouchableOpacity>
  );
}
