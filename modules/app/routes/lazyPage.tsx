import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { lazyPart } from '../../components/lazy/lazyPart';
import { COLOUR_EVENLIGHTERGREY } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import type { RouteComponentProps } from '../../shell';

export { lazyPart };

type Page = ComponentType<RouteComponentProps>;

/** Stands where a page is while its code is still being fetched. */
export function PageLoading() {
  return (
    <View style={styles.page}>
      <ActivityIndicator
        testID="page-loading"
        size="large"
        accessibilityLabel={i18n.t('common:loading', { postProcess: 'capitalise' })}
      />
    </View>
  );
}

/** A page fetched when it is first drawn, so that the first screen does not wait for it. */
export const lazyPage = (
  load: () => Promise<Page>,
  arrived: () => Page | undefined = () => undefined,
): Page => lazyPart(load, arrived, <PageLoading />);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOUR_EVENLIGHTERGREY },
});
