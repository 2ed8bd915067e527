import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { InlineText } from '../../components/text/InlineText';
import { colours, FontSize } from '../../foundation/constants/constants';
import type { RouteComponentProps } from '../navigation/Route';
import { PlaceholderTopBar, type TopBarKind } from './PlaceholderTopBar';

/**
 * A stand-in for a page whose own code has not landed yet: the page's name and the path's parameters,
 * under the top bar that the page will have, so that the frame around it can be used.
 */
export function placeholderPage(name: string, topBar?: TopBarKind): ComponentType<RouteComponentProps> {
  function Placeholder(route: RouteComponentProps) {
    const parameters = Object.entries(route.match.params).filter(([, value]) => value !== undefined);
    return (
      <View testID={`page-${name}`} style={styles.page}>
        {topBar ? <PlaceholderTopBar kind={topBar} title={name} history={route.history} /> : null}
        <View style={styles.body}>
          <InlineText style={styles.name}>{name}</InlineText>
          {parameters.map(([key, value]) => (
            <InlineText key={key} testID={`parameter-${key}`}>{`${key}: ${value}`}</InlineText>
          ))}
        </View>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
  name: { fontSize: FontSize.Heading5, fontWeight: 'bold', color: colours.darker_grey },
});
