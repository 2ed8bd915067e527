import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLOUR_EVENLIGHTERGREY } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import type { RouteComponentProps } from '../../shell';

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

/**
 * A part whose code is fetched only when it is first drawn, with `fallback` standing meanwhile. Once the
 * code is here (`arrived` gives it), the part is drawn at once: a first draw that suspends is shown only
 * at React's next reveal of a fallback, some 300 ms later. A failed fetch is thrown to the app's error
 * boundary.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  arrived: () => ComponentType<P> | undefined,
  fallback: ReactNode,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((part) => ({ default: part })));
  return function LazyPart(props: P) {
    // Chosen once per mount, so that the part is never drawn anew when its code arrives.
    const [Shown] = useState<ComponentType<P>>(() => arrived() ?? Loaded);
    return (
      <Suspense fallback={fallback}>
        <Shown {...props} />
      </Suspense>
    );
  };
}

/** A page fetched when it is first drawn, so that the first screen does not wait for it. */
export const lazyPage = (
  load: () => Promise<Page>,
  arrived: () => Page | undefined = () => undefined,
): Page => lazyPart(load, arrived, <PageLoading />);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLOUR_EVENLIGHTERGREY },
});
