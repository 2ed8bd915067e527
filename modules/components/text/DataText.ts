import { Text } from 'react-native';

/**
 * School data drawn as it is (a name, a count, initials, a text already translated by the caller):
 * react-native's own text under a name that says no catalogue key applies, so it adds nothing to the
 * drawn tree and needs no translations.
 */
export const DataText = Text;
