import type { ComponentType } from 'react';
import { Route, type RouteComponentProps } from './Route';

/** One row of a route table: the pattern after the table's prefix, whether it is exact, the page. */
export interface RouteEntry {
  pattern: string;
  exact?: boolean;
  page: ComponentType<RouteComponentProps>;
}

/** Draws every row whose pattern matches, in the table's order. */
export function RouteTable({ prefix = '', table }: { prefix?: string; table: readonly RouteEntry[] }) {
  return table.map(({ pattern, exact, page: Page }) => (
    <Route key={pattern} path={prefix + pattern} exact={exact} render={(route) => <Page {...route} />} />
  ));
}
